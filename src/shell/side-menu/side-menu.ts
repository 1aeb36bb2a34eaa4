import { afterNextRender, ChangeDetectionStrategy, Component, computed, DOCUMENT, effect, inject, input, linkedSignal, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppsTab } from '@core/records/app-config-data';
import { DeviceInfo } from '@native/device-info';
import { isServerNumber, percentOpacity, TabButtonView, tabIcon } from '../home/home-layout';
import { cssPictureUrl } from '@shared/pipes/css-url-pipe';
import { matchingTabs, SearchableTab, TabFilterPipe } from './tab-filter-pipe';
import { Trimmer } from '@shared/pipes/trimmer-pipe';
import { WebBuildChecks } from '../start-up/web-build-checks';
import { GlobalService } from '@core/state/global-service';
import { isSet, ownEntry } from '@core/state/server-values';
import { LaunchOwner, ROOT_LAUNCH, TabLauncher } from '../navigation/tab-launcher';
import { PageStack } from '../website/website-opener';
import { SideMenuLoading } from './side-menu-loading';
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

/** Entries drawn at once, more than a tall screen shows; a longer list gets the next ones frame by frame. */
const ENTRIES_PER_FRAME = 48;

interface MenuEntry extends SearchableTab {
  view: TabButtonView;
}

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

  private readonly design = computed(() => {
    const layout = this.global.initData.homeScreenSettings?.layout;
    return isServerNumber(layout?.home_layout, 3) ? 'grid' : isServerNumber(layout?.home_layout, 2) ? 'list' : undefined;
  });

  /** Every entry as drawn, built again only when the configuration, the tabs or the language change; a search picks among them. */
  private readonly entries = computed<MenuEntry[]>(() => {
    const design = this.design();
    return design ? this.filter.searchable(this.global.tabs).map((each) => ({ ...each, view: this.entryView(each.tab, design) })) : [];
  });

  readonly view = computed<MenuView>(() => {
    const settings = this.global.initData.homeScreenSettings;
    const layout = settings?.layout;
    // No menu while the login form stands or the website is switched off: nothing may open over them.
    if (!layout || isServerNumber(layout.home_layout, 1) || this.global.isMemberLogin || this.websiteDisabled()) {
      return { present: false, entries: [] };
    }
    const design = this.design();
    return {
      present: true,
      design,
      tint: settings?.buttons?.background_tint,
      backdrop: design === 'list' ? undefined : cssPictureUrl(this.global.initData.appData?.background_img, this.base, 'center / cover no-repeat'),
      entries: matchingTabs(this.entries(), this.tabSearch()).map((each) => each.view),
    };
  });

  /** How many of the entries are in the document; starts again at one frame's worth whenever the entries change. */
  private readonly drawnCount = linkedSignal({ source: () => this.view().entries, computation: () => ENTRIES_PER_FRAME });
  /** The entries in the document: a long menu is drawn in steps so that no frame builds hundreds of them. */
  readonly drawnEntries = computed(() => this.view().entries.slice(0, this.drawnCount()));

  constructor() {
    const loading = inject(SideMenuLoading);
    afterNextRender(() => loading.menuDrawn());
    effect((onCleanup) => {
      const drawn = this.drawnCount();
      if (drawn >= this.view().entries.length) {
        return;
      }
      const frame = requestAnimationFrame(() => this.drawnCount.set(drawn + ENTRIES_PER_FRAME));
      onCleanup(() => cancelAnimationFrame(frame));
    });
  }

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
    } else {
      view.spokenName = global.tabLabel(tab);
    }
    return view;
  }
}
