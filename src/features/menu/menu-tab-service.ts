/*
 * Fetches the data behind the three menu pages: a tab's categories, a category's items and one
 * item's details. The public methods differ only in address and reply type, and all pass through
 * one private helper that appends the id and applies the time limit. Nothing is cached, so each
 * subscription asks again.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '@core/api/api-reply';
import { DataService, PathSegment } from '@core/api/data-service';
import { inTime } from '@core/api/reply-timeout';
import { MenuItem } from '@core/records/common-interfaces';
import { SectionedList } from '@shared/sectioned-list/sectioned-rows';

/** A category of the menu. */
export interface MenuCategoryRow {
  /**
   * Ids may come as numbers or text, so callers must accept both.
   */
  id?: number | string | null;
  name?: string | null;
  section?: string | null;
}

/** An item of a category, its price as the server sent it. */
export interface MenuItemRow {
  id?: number | string | null;
  name?: string | null;
  /**
   * Left as sent, because turning "4.00" into a number would lose its decimals.
   */
  price?: number | string | null;
}

export interface MenuTabData {
  /**
   * Either an object of rows keyed by section or a plain array; an empty menu can come as [].
   */
  menu_category?: SectionedList<MenuCategoryRow> | unknown[] | null;
  tabData?: { title?: string | null } | null;
}

export interface MenuItemsData {
  categoryName?: string | null;
  menuItems?: MenuItemRow[] | null;
}

@Injectable({ providedIn: 'root' })
export class MenuTabService {
  private readonly data = inject(DataService);
  /**
   * The addresses are built once, when this root service is created.
   */
  private readonly tabDataAddress = DataService.endpoint('ion/function/menu-tab/tab/data');
  private readonly itemsAddress = DataService.endpoint('ion/function/menu-tab/item/init');
  private readonly itemAddress = DataService.endpoint('ion/function/menu-tab/item/get');

  getInitData(tabId: PathSegment): Observable<ApiReply<MenuTabData | null> | null> {
    return this.get(this.tabDataAddress, tabId);
  }

  getMenuItemsInitData(categoryId: PathSegment): Observable<ApiReply<MenuItemsData | null> | null> {
    return this.get(this.itemsAddress, categoryId);
  }

  getMenuItemDetails(itemId: PathSegment): Observable<ApiReply<Partial<MenuItem> | null> | null> {
    return this.get(this.itemAddress, itemId);
  }

  private get<T>(address: string, id: PathSegment): Observable<ApiReply<T | null> | null> {
    // Adding the time limit here covers all three requests, so a new method should go through this
    // helper too.
    return this.data.getData<T | null>(DataService.appendSegments(address, id)).pipe(inTime());
  }
}
