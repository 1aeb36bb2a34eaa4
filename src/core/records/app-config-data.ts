// The app configuration as the server sends it (the `data` of GET "ion/app/tabs/<app code>").
// Keys are the server's JSON keys. Every key may be missing: a missing key reads as unset, a missing list as empty.

import { ContactLocation } from './common-interfaces';

/** An id as the server sends it: a number or its decimal text; 12 and "12" are the same id. */
export type ServerId = number | string;

/** A number that may arrive as its text of digits. */
export type LooseNumber = number | string;

/** A switch: set unless false, 0, the empty text or null (the texts "0" and "false" count as set). */
export type LooseFlag = boolean | number | string | null;

/** Object keyed by an id's decimal text. */
export type IdKeyed<T> = Record<string, T>;

export interface AppConfigData {
  appData?: AppData;
  /** Every tab in display order, the member-login settings tab of kind "membership" included. */
  tabData?: AppsTab[];
  /** Sent as an object keyed by sub-tab id; start-up turns it into the list of its values. */
  subTabs?: IdKeyed<AppsSubTab> | AppsSubTab[];
  homeScreenSettings?: HomeScreenSettings;
  globalStyleSettings?: GlobalSettings;
  /** Per-tab styles keyed by tab id; a tab without an entry uses the global styles. */
  individualSettings?: IdKeyed<TabStyleSettings>;
  appScreenConfigData?: AppScreenConfigData;
  appLanguageData?: AppLanguageData;
  appEmailMarketingConfigData?: AppEmailMarketingConfigData;
  homeScreenSliders?: HomeScreenSlider[];
  timeSettings?: TimeSettings;
  appShareConfigData?: AppShareConfigData;
  inboxTabSettings?: InboxTabSettings;
  /** Locations of the home page's call-us and directions modals. */
  contactData?: ContactLocation[];
  memberRegQues?: MemberRegQuestion[];
  /** Push sender id; when set it replaces the built-in one. */
  gcmSenderID?: string | null;
  home_buttons_images?: ImageSource[];
  home_header_image?: ImageSource[];
  global_image_header?: ImageSource[];
  font_list?: FontOption[];
}

export interface AppData {
  /** Sent as `app_id` / `appId` by requests that name the app by id. */
  id?: number;
  app_code?: string;
  app_name?: string;
  /** Background of every page without a picture of its own, and of the home page on phones. */
  background_img?: string;
  /** Background of the home page on tablets. */
  tab_background_img?: string;
  google_play_store_url?: string;
  ios_app_store_url?: string;
  html5_mobile_website_url?: string;
  /** Only the number 1 counts; they choose which background picture a device class gets. */
  flag_tablet_img?: LooseNumber | null;
  flag_iphone_img?: LooseNumber | null;
  flag_phone_img?: LooseNumber | null;
  /** Home slides on phones / tablets: 1 no automatic advance, 3 fade, 4 parallax, else plain slides. */
  slider_type?: LooseNumber;
  tab_slider_type?: LooseNumber;
}

/** Background pictures of a tab or sub-tab for the device classes. */
export interface BackgroundPictures {
  bgImage?: string | null;
  iphone4_bg_img?: string | null;
  tablet_bg_img?: string | null;
}

export interface AppsTab extends BackgroundPictures {
  id?: ServerId;
  /** Shown when there is no translation for the current language. */
  title?: string;
  /** The tab kind, in the server's spelling ("calender_event", "scholl_reward" ...). */
  tab_func_code?: string;
  /** `TabSettings` as JSON text; may be empty. */
  settings?: string | null;
  /** 1: the icon is the picture `icon_src`; 2: the glyph `icon_name`. */
  type?: LooseNumber;
  icon_src?: string;
  icon_name?: string;
  /** Glyph colour when none is configured: 1 black, otherwise white. */
  icon_type?: LooseNumber;
}

export interface AppsSubTab extends BackgroundPictures {
  id?: ServerId;
  /** The tab whose page it opens; style and tab access follow that tab. */
  tab_id?: ServerId;
  tab_func_code?: string;
  /** Title handed to the page. */
  tab_title?: string;
  /** Label under the icon. */
  title?: string;
  /** A picture address, unlike a tab's glyph name. */
  icon_name?: string;
  text_color?: string;
  text_color_shadow?: string;
  /** When set, a tap opens this address in the in-app browser instead of a page. */
  external_url?: string | null;
  settings?: string | null;
}

/** The parsed `settings` of a tab; the keys depend on the tab kind. */
export interface TabSettings {
  // kind "membership"
  /** The text "true" asks for a member login. */
  member_login?: string | boolean;
  /** 2 single login, 3 multi login. */
  type?: LooseNumber;
  guest_login?: LooseFlag;
  login_color?: string;
  /** The text "true" offers the sign-up page. */
  member_registration?: string | boolean;
  // kind "picture_gallery"
  /** Anything but 1: an outside picture service. */
  image_service_type?: LooseNumber;
  /** The owner's account at the outside picture service, handed to the server as they stand. */
  instagram_user_name?: unknown;
  instagram_access_token?: unknown;
  // kind "music"
  home_screen_widget?: LooseFlag;
  /** 1 left, 2 right. */
  widget_location?: LooseNumber;
  /** Percent. */
  icon_opacity?: LooseNumber;
  /** Keys of the other kinds, read by their features. */
  [key: string]: unknown;
}

export interface HomeScreenSettings {
  layout?: HomeLayout;
  /** Default style of the home buttons. */
  buttons?: ButtonStyle;
  /** Default style of the home icons. */
  icon_color?: IconStyle;
  header?: HomeHeaderStyle;
  extra_buttons?: ExtraButtons;
  subtabs?: SubTabDisplay;
}

export interface HomeLayout {
  /** 1 traditional (buttons on the home page), 2 side-menu list, 3 side-menu grid. */
  home_layout?: LooseNumber;
  /** 1 top, 2 bottom, 3 left, 4 right. */
  traditional_position?: LooseNumber;
  /** Button rows of the bottom position. */
  traditional_rows?: LooseNumber;
  /** Buttons per chunk or group; made a whole number when a fetched configuration is applied. */
  traditional_tab_number?: LooseNumber;
  /** Read as a whole number: 0, or a text that is no number, hides the status bar. */
  show_status_bar?: LooseNumber | null;
}

export interface HomeHeaderStyle {
  /** Image id in `headerBgImageSrcs`. */
  background_img?: ServerId | null;
  background_tint?: string;
  /** Percent. */
  opacity?: LooseNumber;
}

/** Each equals "1" (or 1) to show that button. */
export interface ExtraButtons {
  call_us?: LooseNumber | boolean | null;
  direction?: LooseNumber | boolean | null;
  tell_friend?: LooseNumber | boolean | null;
}

export interface SubTabDisplay {
  /** 1: sub-tabs on tablets only; 0: on phones only. */
  show_on_tablet?: LooseNumber;
}

export interface ButtonStyle {
  background_tint?: string;
  /** Percent; drawn as an opacity of value / 100. */
  background_opacity?: LooseNumber;
  /** Image id in `buttonBgImageSrcs`. */
  background_img?: ServerId | null;
  /** "1" shows the label. */
  show_text?: LooseNumber;
  text_color?: string;
}

export interface IconStyle {
  /** "1" shows the icon. */
  show_icon?: LooseNumber;
  icon_color?: string;
}

/** `globalStyleSettings`: app-wide page styles. */
export interface GlobalSettings {
  header?: HeaderStyle;
  lists?: ListColors;
  features?: FeatureColors;
  fonts?: FontChoice;
}

export interface FontChoice {
  /** Id of the app font in the font map. */
  font_id?: ServerId | null;
}

/** An entry of `individualSettings`, used whole when present. */
export interface TabStyleSettings {
  header?: HeaderStyle;
  color?: ListColors;
  buttons?: ButtonStyle;
  icon_color?: IconStyle;
}

export interface HeaderStyle {
  background_color?: string;
  /** Image id in `tabHeaderBgImageSrcs`. */
  background_img?: ServerId | null;
  /** Used unchanged: 0 transparent to 1 opaque. */
  background_opacity?: LooseNumber;
  text_color?: string;
  /** Colour of the title's shadow. */
  shadow?: string;
}

export interface ListColors {
  /** Odd rows (1, 3, 5 ...). */
  row_bar?: string;
  row_text?: string;
  /** Rows 0, 2, 4 ... */
  even_row_bar?: string;
  even_row_text?: string;
  section_bar?: string;
  section_text?: string;
}

export interface FeatureColors {
  /** Background colour of every action button (a colour despite the name). */
  button_image?: string;
  button_text?: string;
  /** Background of content items that use the global colours. */
  background_color?: string;
  /** Colour of the home header's icon buttons. */
  feature_text?: string;
}

export interface AppScreenConfigData {
  share_default_msg?: string;
  /** The text "true" switches the social-onboarding prompt on. */
  social_onboarding?: string | boolean;
  social_login?: LooseFlag;
  user_profile?: LooseFlag;
  terms_of_service?: LooseFlag;
  terms_of_service_url?: string;
  privacy_policy_url?: string;
  user_comment_ability?: LooseFlag;
}

/** Translated titles: language code, then tab or sub-tab id, then the title. */
export interface AppLanguageData {
  tab_translation?: IdKeyed<IdKeyed<string>>;
  sub_tab_translation?: IdKeyed<IdKeyed<string>>;
}

export interface AppEmailMarketingConfigData {
  /** Set: the prompt is on. */
  CollectEmailButton?: LooseFlag;
  /** Tab ids at which the prompt is offered; 0 stands for the app's start. */
  selectedTabs?: ServerId[] | null;
  /** 1 never, 2 daily, 3 every two days, 4 every three days, 5 weekly, 6 monthly, 7 always. */
  selectedPromptFrequency?: LooseNumber | null;
  promptText?: string;
}

export interface HomeScreenSlider {
  id?: ServerId;
  /** Picture on phones. */
  image_name?: string;
  /** Picture on tablets. */
  tab_image_name?: string;
  /** The tab a tap opens; unset or 0 for none. */
  linked_tab_id?: ServerId | null;
}

export interface TimeSettings {
  /** 24 or 12. */
  date_time_format?: LooseNumber;
  /** The number 2 switches the web build off. */
  mobile_website_enabled?: LooseNumber;
  android_url?: string;
  ios_url?: string;
}

export interface AppShareConfigData {
  /** Equals 1: phone browsers of the web build are sent to the store page. */
  mobile_website_redirect?: LooseNumber;
}

export interface InboxTabSettings {
  /** The inbox tab. */
  data?: AppsTab;
  settings?: InboxShortcutSettings;
}

export interface InboxShortcutSettings {
  /** Set: the home header shows the inbox shortcut. */
  msg_center_shortcut?: LooseFlag;
  /** 1 left, 2 right. */
  icon_location?: LooseNumber;
  /** Percent. */
  icon_opacity?: LooseNumber;
}

export interface ImageSource {
  id: ServerId;
  /** Picture address. */
  name: string;
}

export interface FontOption {
  id: ServerId;
  /** A font-family text as style sheets write it. */
  value: string;
}

export interface MemberRegQuestion {
  /** Label of a sign-up choice. */
  question?: string;
  /** The member group the choice stands for. */
  group_id?: ServerId;
}
