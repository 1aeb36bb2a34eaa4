/*
 * Defines three list pages that share one template and the base class `ContentListPage`, and
 * differ in what they request and what a row opens. `listRequest` supplies the load from an input
 * id, and `onRowClick` turns a clicked row into an id and a name for a method that opens the next
 * page on the nav. Tab two leads straight to a content page, while tab three leads to a category
 * list and from there to a content page. The tab id is handed along on every step.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { ServerId } from '@core/records/app-config-data';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { SectionedList } from '@shared/sectioned-list/sectioned-list';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { SectionedListRow } from '@shared/sectioned-list/sectioned-rows';
import { ContentListPage } from './content-list-page';
import { ContentTabThreeCategoryItemDesc, ContentTabTwoDesc } from './content-pages';
import { ContentListReply, ContentTabThreeService, ContentTabTwoService } from './content-services';

/**
 * Shared because all three components use `content-list.html`. Anything new that the template uses
 * has to be added here, or none of them compiles.
 */
const LIST_PAGE_IMPORTS = [IonHeader, TabToolbar, IonContent, IonItem, IonLabel, MdSpinnerComponent, LoadFailureView, SectionedList, CssUrlPipe, TranslatePipe, OwnDirection];

/** Content tab two: its pages in sections; a row opens the page. */
@Component({
  selector: 'page-content-tab-two',
  templateUrl: './content-list.html',
  imports: LIST_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentTabTwo extends ContentListPage {
  private readonly service = inject(ContentTabTwoService);

  /**
   * Returns null, meaning no request, when the page was opened without a tab id. The test is for
   * undefined and null rather than falsiness, so an id of 0 or an empty text would still be
   * requested.
   */
  protected listRequest(): ContentListReply | null {
    const tabId = this.tabId();
    return tabId === undefined || tabId === null ? null : this.service.getContentList(tabId);
  }

  /**
   * A row without a name passes an empty title instead of null.
   */
  onRowClick(row: SectionedListRow): void {
    this.onItemClick(this.idOf(row.id), row.name ?? '');
  }

  onItemClick(id: ServerId | null, name: string): void {
    // The keys must match the input names of the opened page. No `bgImage` is passed, since
    // `ContentTabTwoDesc` leaves `showsBackground` false. With a null id that page makes no
    // request.
    void this.pages.open(this.nav, ContentTabTwoDesc, { itemId: id, title: name, tabId: this.tabId() });
  }
}

/** Content tab three: its categories in sections; a row opens the category's pages. */
@Component({
  selector: 'page-content-tab-three',
  templateUrl: './content-list.html',
  imports: LIST_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentTabThree extends ContentListPage {
  private readonly service = inject(ContentTabThreeService);

  protected listRequest(): ContentListReply | null {
    const tabId = this.tabId();
    return tabId === undefined || tabId === null ? null : this.service.getContentList(tabId);
  }

  onRowClick(row: SectionedListRow): void {
    this.onCategoryClick(this.idOf(row.id), row.name ?? '');
  }

  onCategoryClick(id: ServerId | null, name: string): void {
    // Passes `bgImage` on because the category page is itself a list page with a background.
    // `ContentTabThreeCategoryDesc` is declared further down, which works because it is looked up
    // at the click, when the module has finished loading.
    void this.pages.open(this.nav, ContentTabThreeCategoryDesc, { categoryId: id, title: name, bgImage: this.bgImage(), tabId: this.tabId() });
  }
}

/** The pages of one category of content tab three, titled with the category's name. */
@Component({
  selector: 'page-content-tab-three-category-desc',
  templateUrl: './content-list.html',
  imports: LIST_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentTabThreeCategoryDesc extends ContentListPage {
  private readonly service = inject(ContentTabThreeService);

  /**
   * Decides what is loaded; without it the page sends no request, even if a tab id is present.
   */
  readonly categoryId = input<ServerId | null | undefined>(undefined);
  /**
   * A category with no pages stays blank: an empty reply gives neither rows nor "Nothing Found".
   */
  protected override readonly showsNoData = false;

  protected listRequest(): ContentListReply | null {
    const categoryId = this.categoryId();
    return categoryId === undefined || categoryId === null ? null : this.service.getCategoryItemList(categoryId);
  }

  onRowClick(row: SectionedListRow): void {
    this.onCategoryItemClick(this.idOf(row.id), row.name ?? '');
  }

  onCategoryItemClick(id: ServerId | null, name: string): void {
    // Here the chain of pictures ends: the item page receives the tab id but not `bgImage`.
    void this.pages.open(this.nav, ContentTabThreeCategoryItemDesc, { itemId: id, title: name, tabId: this.tabId() });
  }

  protected override offersEmailPrompt(): boolean {
    return false;
  }
}
