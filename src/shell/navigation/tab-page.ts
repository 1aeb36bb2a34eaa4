import { computed, Directive, inject, input, OnInit } from '@angular/core';
import { ServerId } from '@core/records/app-config-data';
import { BarColors, GlobalService } from '@core/state/global-service';
import { LanguageSwitch } from '../language/language-switch';
import { TabNavType } from '../website/website-entry';

/**
 * What every tab page is: the navigation parameters the launcher hands it, its title in the current
 * language, its header, list colours and background by its tab's style, and the tab's e-mail prompt
 * when it is entered. A page extends it and draws `<tab-toolbar [tabId]="tabId()" [title]="pageTitle()">`
 * in its header; a page with an `ngOnInit` of its own calls `super.ngOnInit()` first.
 *
 * `Settings` is what the page gets as `settings`: the tab's settings text as stored, unless the
 * launcher hands the page parsed settings.
 */
@Directive()
export abstract class TabPage<Settings = string> implements OnInit {
  protected readonly global = inject(GlobalService);
  private readonly language = inject(LanguageSwitch).language;

  /** The tab whose page this is; a page opened from a sub-tab has the parent tab's id. */
  readonly tabId = input<ServerId | null | undefined>(undefined);
  readonly title = input<string | null | undefined>(undefined);
  readonly tab_nav_type = input<TabNavType | null | undefined>(undefined);
  readonly subTabId = input<ServerId | null | undefined>(undefined);
  readonly bgImage = input<string | null | undefined>(undefined);
  readonly settings = input<Settings | null | undefined>(undefined);

  /** The title, translated for the current language when the app has a translation; follows a change at once. */
  readonly pageTitle = computed(() => {
    this.language();
    return this.global.pageTitle(this.tab_nav_type(), this.tabId(), this.subTabId(), this.givenTitle());
  });
  /** The title of a page that shows one only when opened as a tab or a sub-tab (news, events, fan wall). */
  readonly navTypeTitle = computed(() => (this.tab_nav_type() === 'tab' || this.tab_nav_type() === 'subtab' ? this.pageTitle() : ''));
  readonly headerLook = computed(() => this.global.headerLook(this.tabId()));
  /** The picture behind the content: the tab's own, else the app's. */
  readonly pageBackground = computed(() => this.global.pageBackground(this.bgImage()));
  readonly sectionColors = computed(() => this.global.sectionColors(this.tabId()));

  ngOnInit(): void {
    const tabId = this.tabId();
    if (tabId !== undefined && tabId !== null && this.offersEmailPrompt()) {
      this.global.checkTabAddedInEmailMarketting(tabId);
    }
  }

  /** Colours of list row `row`, counted from 0. */
  rowColors(row: number): BarColors {
    return this.global.rowColors(row, this.tabId());
  }

  /** The title the page was handed, before translation. */
  protected givenTitle(): string {
    return this.title() ?? '';
  }

  /** A page opened from a tab page (a detail, a single entry) leaves the prompt to the tab page or the launcher. */
  protected offersEmailPrompt(): boolean {
    return true;
  }
}
