import { computed, Directive, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '@shell/navigation/page-opener';
import { TabListLoad } from '@core/api/tab-list-load';
import { hasNoSections, SectionedListRow } from '@shared/sectioned-list/sectioned-rows';
import { TabPage } from '@shell/navigation/tab-page';
import { ContentListReply } from './content-services';

/**
 * What the content list pages share: one load when created, the sectioned list of the reply,
 * the "Nothing Found" line of the tab pages after a successful empty reply, and a failed load's
 * message with its retry.
 */
@Directive()
export abstract class ContentListPage extends TabPage {
  protected readonly nav = inject(IonNav);
  protected readonly pages = inject(PageOpener);

  /** The reply's sectioned list, as sent. */
  readonly list = signal<unknown>(null);
  protected readonly listLoad = new TabListLoad({
    request: () => this.listRequest(),
    received: (data) => this.list.set(data),
  });
  readonly loader = this.listLoad.loader;

  /** Only the tab pages tell an empty list; a category page stays blank. */
  protected readonly showsNoData: boolean = true;
  readonly noDataFound = computed(() => this.showsNoData && this.listLoad.loaded() && hasNoSections(this.list()));

  override ngOnInit(): void {
    super.ngOnInit();
    this.listLoad.load();
  }

  abstract onRowClick(row: SectionedListRow): void;

  /** The page's list request; null when the page was opened without what it needs. */
  protected abstract listRequest(): ContentListReply | null;

  protected idOf(value: unknown): number | string | null {
    return typeof value === 'number' || typeof value === 'string' ? value : null;
  }
}
