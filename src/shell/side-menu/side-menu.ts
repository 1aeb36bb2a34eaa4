import { ChangeDetectionStrategy, Component, computed, DOCUMENT, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppsTab } from '@core/records/app-config-data';
import { DeviceInfo } from '@native/device-info';
import { isServerNumber, percentOpacity, TabButtonView, tabIcon } from '../home/home-layout';
import { cssPictureUrl } from '@shared/pipes/css-url-pipe';
import { TabFilterPipe } from './tab-filter-pipe';
import { Trimmer } from '@shared/pipes/trimmer-pipe';
import { WebBuildChecks } from '../start-up/web-build-checks';
import { GlobalService } from '@core/state/global-service';
import { LanguageSwitch } from '../language/language-switch';
import { isSet, ownEntry } from '@core/state/server-values';
import { LaunchOwner, ROOT_LAUNCH, TabLauncher } from '../navigation/tab-launcher';
import { PageStack } from '../website/website-opener';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { GlyphIcon } from '@shared/glyph-icon/glyph-icon';
import { OwnDirection } from '@shared/own-direction/own-direction';

export interface MenuView {
  present: boolean;
  design?: 'grid' | 'list';
  tint?: string;
  /** The app's page background, blurred behind the grid. */
  backdrop?: string;
  entries: TabButtonView[];
}

type LaunchOptions = Pick<LaunchOwner, 'overlay' | 'closeMenu' | 'variant'>;


/** The side menu of the menu designs: the tabs as a list or a grid, with a search bar on Android. */
@Component({
  selector: 'side-menu',
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
  imports: [IonMenu, IonHeader, IonToolbar, IonSearchbar, IonContent, MdSpinnerComponent, GlyphIcon, Trimmer, OwnDirection],
  providers: [TabFilterPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenu {
  private readonly global = inject(GlobalService);
  private readonly launcher = inject(TabLauncher);
  private readonly filter = inject(TabFilterPipe);
  private readonly base = inject(DOCUMENT).baseURI;
  private readonly language = inject(LanguageSwitch).language;
  private readonly websiteDisabled = inject(WebBuildChecks).websiteDisabled;

  /** The stack the tabs open on. */
  readonly nav = input.required<PageStack>();
  /** Id of the element the menu opens beside. */
  readonly contentId = input.required<string>();
  /** How the owner launches: the root component closes the menu, the preview root leaves it open. */
  readonly launchOptions = input<LaunchOptions>(ROOT_LAUNCH);

  /** Unset until the user types; kept as typed while the menu closes and opens again. */
  readonly tabSearch = signal<string | undefined>(undefined);
  /** Set while a launch waits for the tab's single-entry answer. */
  readonly loader = signal(false);
  readonly searchBar = inject(DeviceInfo).isAndroid;

  /** The entries: computed again only when the tabs, the search text or the language change. */
  private readonly filtered = computed(() => this.filter.transform(this.global.tabs, this.tabSearch(), this.language()));

  readonly view = computed<MenuView>(() => {
    const tabs = this.filtered();
    const settings = this.global.initData.homeScreenSettings;
    const layout = settings?.layout;
    // No menu while the login form stands or the website is switched off: nothing may open over them.
    if (!layout || isServerNumber(layout.home_layout, 1) || this.global.isMemberLogin || this.websiteDisabled()) {
      return { present: false, entries: [] };
    }
    const design = isServerNumber(layout.home_layout, 3) ? 'grid' : isServerNumber(layout.home_layout, 2) ? 'list' : undefined;
    return {
      present: true,
      design,
      tint: settings?.buttons?.background_tint,
      backdrop: design === 'list' ? undefined : cssPictureUrl(this.global.initData.appData?.background_img, this.base, 'center / cover no-repeat'),
      entries: design ? tabs.map((tab) => this.entryView(tab, design)) : [],
    };
  });

  onSearch(text: string | null | undefined): void {
    this.tabSearch.set(text ?? '');
  }

  pushPage(tab: AppsTab): void {
    if (tab.id === undefined) {
      return;
    }
    this.launcher.pushPage(tab.tab_func_code ?? '', tab.id, tab.title ?? '', tab, 'tab', {
      ...this.launchOptions(),
      nav: this.nav(),
      loader: this.loader,
    });
  }

  private entryView(tab: AppsTab, design: 'grid' | 'list'): TabButtonView {
    const global = this.global;
    const buttons = global.homeButtonStyle(tab.id);
    const icon = global.homeIconStyle(tab.id);
    const grid = design === 'grid';
    const view: TabButtonView = { tab, labelColor: buttons?.text_color };
    if (grid) {
      const picture = isSet(buttons?.background_img) ? ownEntry(global.buttonBgImageSrcs, buttons?.background_img) : undefined;
      const layers = [cssPictureUrl(picture, this.base, '0 0 / 100% auto repeat'), global.menuGridTint(tab.id)].filter(Boolean);
      view.background = layers.join(' ') || undefined;
      view.opacity = percentOpacity(buttons?.background_opacity);
    }
    if (!grid || isServerNumber(icon?.show_icon, 1)) {
      Object.assign(view, tabIcon(tab, global, this.base, 'menu'));
    }
    if (!grid || isServerNumber(buttons?.show_text, 1)) {
      view.label = global.tabLabel(tab);
    }
    return view;
  }
}
