import { Directive, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '@shell/navigation/page-opener';
import { hasNoSections, SectionedListRow } from '@shared/sectioned-list/sectioned-rows';
import { TabPage } from '@shell/navigation/tab-page';
import { ContentListReply } from './content-services';

/**
 * What the content list pages share: one load when created, the sectioned list of the reply,
 * and the "Nothing Found" line of the tab pages. Any failure ends the spinner; a tab page then
 * shows the line.
 */
@Directive()
export abstract class ContentListPage extends TabPage {
  protected readonly nav = inject(IonNav);
  protected readonly pages = inject(PageOpener);

  readonly loader = signal(false);
  /** The reply's sectioned list, as sent. */
  readonly list = signal<unknown>(null);
  readonly noDataFound = signal(false);

  /** Only the tab pages tell an empty list; a category page stays blank. */
  protected readonly showsNoData: boolean = true;

  abstract onRowClick(row: SectionedListRow): void;

  protected loadList(request: ContentListReply | null): void {
    if (request === null) {
      return;
    }
    this.loader.set(true);
    request.subscribe({
      next: (reply) => {
        if (reply?.success) {
          this.list.set(reply.data);
          this.noDataFound.set(this.showsNoData && hasNoSections(reply.data));
        } else {
          console.log('Server error occured.');
          this.noDataFound.set(this.showsNoData);
        }
        this.loader.set(false);
      },
      // The API client has logged it.
      error: () => {
        this.noDataFound.set(this.showsNoData);
        this.loader.set(false);
      },
    });
  }

  protected idOf(value: unknown): number | string | null {
    return typeof value === 'number' || typeof value === 'string' ? value : null;
  }
}
