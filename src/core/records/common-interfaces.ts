// Plain records whose keys are the server's JSON keys, in the order the server expects them.
// Every default list, object and date is made per instance, so two new records never share one.

export const distanceTypeMile = 1;
export const distanceTypeKilometer = 2;

export const paymentMethod = Object.freeze({ CASH: 1, CARD: 2 } as const);

/** English day names indexed as the date library numbers days (0 is Sunday). */
export const weekDays = Object.freeze([
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const);

/** The kinds of an e-mail form field (`field_type_id`). */
export const formFieldTypes = Object.freeze({
  SINGLE_LINE_TEXT: 1,
  NUMBER: 2,
  PARAGRAPH_TEXT: 3,
  CHECKBOXES: 4,
  MULTIPLE_CHOICES: 5,
  DROPDOWN: 6,
  NAME: 7,
  DATE: 8,
  TIME: 9,
  PHONE: 10,
  ADDRESS: 11,
  WEBSITE: 12,
  PRICE: 13,
  EMAIL: 14,
  SECTION_BREAK: 15,
  FILE_UPLOAD: 16,
  ESIGNATURE: 17,
} as const);

/** A Facebook or Twitter account id, or a user profile id. */
export type SocialMediaId = string | number | null;

// Content and information tabs

export class MenuItem {
  id: number | null = null;
  menu_id: number | null = null;
  use_global_colors: boolean | number = false;
  background_color = '#fafafa';
  text_color = '#000';
  name = '';
  description = '';
  price: number | string | null = null;
  status = true;
}

export class ContactLocation {
  id: number | null = null;
  tab_id: number | null = null;
  address_sec_1 = '';
  address_sec_2 = '';
  website = '';
  email_id = '';
  telephone = '';
  m_lat: number | null = null;
  m_long: number | null = null;
  m_distance_type: number = distanceTypeMile;
  left_image: string | null = null;
  right_image: string | null = null;
  /** Sent by the server with a location; not among the defaults. */
  declare is_left_right_image_enabled?: boolean | number | string | null;
}

export class OpeningTime {
  id: number | null = null;
  contact_id: number | null = null;
  day_name = '';
  open_from = '';
  open_to = '';
}

/** A place of a directions tab. */
export class Direction {
  id: number | null = null;
  tab_id: number | null = null;
  title: string | null = null;
  m_long: number | string | null = null;
  m_lat: number | string | null = null;
}

/** A row of the call-us modal: a location's number and its address on one line. */
export class CallUsModalData {
  telephone: string | null = null;
  address: string | null = null;
}

/** A row of the directions modal: a location's address on one line and its coordinates. */
export class DirectionModalData {
  address: string | null = null;
  m_lat: number | string | null = null;
  m_long: number | string | null = null;
}

export abstract class ContentItem {
  id: number | null = null;
  use_global_colors: boolean | number = false;
  background_color = '#fafafa';
  text_color = '#000';
  phone_header_image: string | null = null;
  tablet_header_image: string | null = null;
  description = '';
  add_header_and_comment: boolean | number = false;
}

export class ContentTabOneItem extends ContentItem {
  tab_id: number | null = null;
}

export class ContentTabTwoItem extends ContentItem {
  tab_id: number | null = null;
  name: string | null = null;
  section: string | null = null;
  thumbnail: string | null = null;
  status = true;
}

export class ContentTabThreeCategory extends ContentItem {
  tab_id: number | null = null;
  name: string | null = null;
  section: string | null = null;
  thumbnail: string | null = null;
  status = true;
}

export class ContentTabThreeCategoryItem extends ContentItem {
  tab_id: number | null = null;
  category_id: number | null = null;
  name: string | null = null;
  section: string | null = null;
  thumbnail: string | null = null;
  status = true;
}

export class ContentTabThreeCategoryItemData extends ContentItem {
  tab_id: number | null = null;
  category_id: number | null = null;
  name: string | null = null;
  section: string | null = null;
  thumbnail: string | null = null;
  status = true;
}

export class OvComment {
  id: number | null = null;
  comment = '';
  created_at: string | null = null;
  name = '';
  picture: string | null = null;
  social_media_id: SocialMediaId = null;
  social_media_type: number | null = null;
  device_uuid: string | null = null;
}

export class ContactComment extends OvComment {
  contact_id: number | null = null;
}

/** A comment on an item (content or music track). */
abstract class ItemComment {
  id: number | null = null;
  content_id: number | null = null;
  description = '';
  created_at: string | null = null;
  name = '';
  picture: string | null = null;
  social_media_id: SocialMediaId = null;
  social_media_type: number | null = null;
  device_uuid: string | null = null;
}

export class ContentComment extends ItemComment {}

export class MusicComment extends ItemComment {}

// Community, events and social accounts

export class FanWallItem {
  id: number | null = null;
  tab_id: number | null = null;
  description: string | null = null;
  created_at: string | null = null;
  name: string | null = null;
  picture: string | null = null;
  parent_id: number | null = null;
  no_of_replies = 0;
  social_media_id: SocialMediaId = null;
  social_media_type: number | null = null;
  device_uuid: string | null = null;
}

export class Events {
  id: number | null = null;
  tab_id: number | null = null;
  timezone_id = 50;
  phone_header_image: string | null = null;
  tablet_header_image: string | null = null;
  event_start_date: Date | string = new Date();
  // Same moment as the start, as its own object.
  event_end_date: Date | string = new Date(this.event_start_date);
  name = '';
  description = '';
  imported_location: unknown = null;
  address_sec_1 = '';
  status: unknown = null;
  location_id: number | null = null;
  address_sec_2 = '';
  m_lat: number | null = null;
  m_long: number | null = null;
}

/** What a device contributes to a post before the page adds the rest. */
abstract class DevicePost {
  picture: string | null = null;
  created_at: string | null = null;
  device_uuid: string | null = null;
}

export class EventsComment extends DevicePost {}

export class EventsGoing extends DevicePost {}

/** An event photo upload; the photo page sets its keys in the order they are sent. */
export class EventsGallery {
  declare caption?: string;
  declare event_id?: number | string;
  declare image?: File[] | FileList;
}

// Inbox, mailing list and music

export class SaveSubscriptionData {
  appId: number | null = null;
  deviceUuid: string | null = null;
  subscriptionState: unknown[] = [];
}

/** A newsletter sign-up; a field never filled has no key, so it is not sent. */
export class MailingListUsers {
  declare birthDay?: string;
  /** Ids of the ticked categories as texts, ascending by id. */
  category_id: string[] = [];
  declare name?: string;
  declare email?: string;
  declare country?: string;
  declare comments?: string;
  declare tab_id?: number | string;
}

// Tool tabs

export class AroundUsItemData {
  id: number | null = null;
  tab_id: number | null = null;
  name = '';
  category_name = '';
  information = '';
  website = '';
  m_long: number | null = null;
  m_lat: number | null = null;
  distance_type: number = distanceTypeMile;
  email_id = '';
  telephone: string | null = null;
  image: string | null = null;
  around_us_id: number | null = null;
}

export class AroundUsComment extends DevicePost {}

export class EmailFormsTabItem {
  id: number | null = null;
  tab_id: number | null = null;
  email = '';
  subject = '';
  title = '';
  description = '';
  success_msg = '';
  error_msg = '';
  submit_button_label = '';
  back_button_label = '';
  status = false;
}

/** One choice of a checkbox, radio or selection field: its `name` is both shown and sent. */
export interface FormFieldChoice {
  name?: string;
  selected?: boolean | number | string;
}

/** The settings a field's kind reads; the server sends numbers and flags loosely typed. */
export interface FormFieldProperties {
  label?: string;
  guidelines?: string;
  rules?: { required?: boolean | number | string };
  size?: number | string;
  choices?: FormFieldChoice[];
  phone_format?: number | string;
  format?: number | string;
}

/** One field of an e-mail form, in drawing order. */
export interface FormField {
  id: number;
  field_type_id: number | string;
  form_id?: number;
  properties?: FormFieldProperties;
}

export class EmailFormData {
  form_id: number | null = null;
  /** Keyed by form field id; a page hands its value table, whose integer keys run rising. */
  form_values: unknown[] | Record<number, unknown> = [];
}

export class FileData {
  file_value: File | null = null;
}

export class VoiceRecordingTabItem {
  id: number | null = null;
  tab_id: number | null = null;
  email_id: string | null = null;
  subject: string | null = null;
  description: string | null = null;
}

export class Note {
  id: number | null = null;
  body = '';
  created_at: string | null = null;
}

export class Time {
  hours = 0;
  minutes = 0;
  seconds = 0;
}

// Coupons and loyalty

export class QrCoupons {
  id: number | null = null;
  tab_id: number | null = null;
  phone_header_image: string | null = null;
  tablet_header_image: string | null = null;
  start_date: Date | string = new Date();
  end_date: Date | string = new Date(this.start_date);
  coupon_name = '';
  description = '';
  qr_code = '';
  check_in_target: number | null = null;
  scan_count = 0;
  coupon_reuse: number | null = null;
  hours_before_checkin = 0;
}

export class GpsCoupons {
  id: number | null = null;
  tab_id: number | null = null;
  phone_header_image: string | null = null;
  tablet_header_image: string | null = null;
  start_date: Date | string = new Date();
  end_date: Date | string = new Date(this.start_date);
  coupon_name = '';
  description = '';
  radius = 0;
  radius_unit = 1;
  check_in_target: number | null = null;
  m_lat: number | null = null;
  m_long: number | null = null;
  scan_count = 0;
  coupon_reuse: number | null = null;
  hours_before_checkin = 0;
}

export class Loyalty {
  tab_id: number | null = null;
  secret_code: string | null = null;
  reward_text: string | null = null;
  square_count = 1;
  is_advance: number | null = null;
  phone_header_image: string | null = null;
  loyalty_title: string | null = null;
  perk_unit_type = 0;
  perk_unit = 0;
  stamp_count = 0;
  stamp_award_amount = 0;
}

/** One coupon or loyalty step, posted as a public activity. */
abstract class Activity {
  picture: string | null = null;
  /** "scan", "check", "stamp" or "redeem". */
  type: string | null = null;
  created_at: string | null = null;
  active: boolean | number = true;
  social_media_id: SocialMediaId = null;
  social_media_type: number | null = null;
  device_uuid: string | null = null;
}

export class QrCouponsActivity extends Activity {}

export class GpsCouponsActivity extends Activity {}

export class LoyaltyActivity extends Activity {}

export class AdvLoyaltyActivity {
  stamp_award_amount = 0;
  points = 0;
  perk_unit_type = 0;
  device_uuid: string | null = null;
}

/** Adding or clearing a stamp. */
abstract class StampActivityData {
  appId: number | null = null;
  deviceUuid: string | null = null;
  item_id: number | null = null;
}

export class InsertStampActivityData extends StampActivityData {}

export class ClearStampActivityData extends StampActivityData {}

// Shopping cart and food ordering

export class CartItem {
  quantity = 1;
}

export class Address {
  id: number | null = null;
  created_at: string | null = null;
  body = '';
  lat: number | null = null;
  long: number | null = null;
  // Address-book keys, set by the food-ordering pages.
  declare locationName?: string;
  declare addressLine?: string;
  declare zip?: string;
  declare apartment?: string;
  declare firstName?: string;
  declare lastName?: string;
  declare phone?: string;
  declare email?: string;
}

/** The order's chosen location, type and time, set by the food-ordering pages. */
export class FoodOrderSettings {
  declare location?: unknown;
  declare type?: number;
  declare datetime?: Date | string;
}

/** Set by the cart page. */
export class Tip {
  declare percent?: number;
  declare amount?: number;
}

export class FoodOrder {
  tip: Tip = new Tip();
  total_price = 0;
  tax_list: unknown[] = [];
  total_charges = 0;
  payment_method: number = paymentMethod.CARD;
  contact: Address = new Address();
  is_email_receipt = false;
}

// Member login and registration

export class MemberLoginData {
  appId: number | null = null;
  loginType: number | null = null;
  userName: string | null = null;
  password: string | null = null;
}

export class GuestMemberLoginData {
  appId: number | null = null;
  loginType: number | null = null;
}

export class SignUpData {
  id: number | null = null;
  login_type = 3;
}

// Core

export class UserProfile {
  id: number | null = null;
  app_id: number | null = null;
  device_uuid: string | null = null;
  name: string | null = null;
  /** A picture address, or a picture file when sent. */
  picture: string | Blob | null = null;
  email: string | null = null;
  birth_month: number | null = null;
  birth_day: number | null = null;
}

export class AppSession {
  id: number | null = null;
  app_id: number | null = null;
  /** 1 live, 2 preview. */
  app_type: number | null = null;
  /** 1 Android, 2 iOS, 3 web. */
  platform: number | null = null;
  /** Minutes, a running total. */
  session_time = 0.0;
  country: string | null = null;
  country_code: string | null = null;
}

/** A tab opening; the tab session service sets every key. */
export class TabSession {
  declare app_id?: number;
  declare tab_id?: number;
  declare app_type?: number;
  declare platform?: number;
  declare device_uuid?: string;
}
