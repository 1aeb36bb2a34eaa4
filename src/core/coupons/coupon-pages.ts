import { computed, inject, Signal, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '../api/api-reply';
import { LoadFailure, TabListLoad } from '../api/tab-list-load';
import { LocalRows } from '../local-rows/local-rows';
import { ActivityFlow, ActivityPoster, ActivityRecord, ActivityRow } from '../social/activity-poster';
import { AppShareSheet } from '../social/app-share-sheet';
import { CouponKind, CouponProgress, CouponTable, CouponTerms, couponTable, ListedProgress } from './coupon-progress';

export interface CouponListOptions<C extends CouponTerms, D extends { itemData?: C[] | null }> {
  kind: Readonly<CouponKind>;
  /** The tab's list request; null while the page has no tab. */
  fetch: () => Observable<ApiReply<D | null> | null> | null;
  /** Whatever else of a successful reply the page keeps. */
  keep?: (data: D | null | undefined) => void;
  leavePage: () => unknown;
}

/**
 * A coupon kind's list page: the tab's coupons, one load at a time, and each one's progress from
 * the device's rows, read again whenever the page is shown again. Create it in the page's injection context.
 */
export class CouponList<C extends CouponTerms, D extends { itemData?: C[] | null }> {
  readonly coupons = signal<C[]>([]);
  private readonly listLoad: TabListLoad<D | null>;
  readonly loader: Signal<boolean>;
  /** A failed load, for the page's `load-failure`; its retry is `load`. */
  readonly failure: Signal<LoadFailure | null>;
  /** A successful reply is in: only then an empty list is "Nothing Found". */
  readonly loaded: Signal<boolean>;
  /** The coupons' rows as last read; each load reads them again. */
  private readonly table = signal<CouponTable | null>(null);
  private firstEntered = true;

  readonly progressOf = computed(() => {
    const table = this.table();
    const byCoupon = new Map<C, ListedProgress>();
    if (table) {
      this.coupons().forEach((coupon) => byCoupon.set(coupon, table.progressOf(coupon)));
    }
    return byCoupon;
  });

  private readonly rows: LocalRows;

  constructor(private readonly options: CouponListOptions<C, D>) {
    this.listLoad = new TabListLoad<D | null>({
      request: options.fetch,
      received: (data) => {
        const list = data?.itemData;
        this.coupons.set(Array.isArray(list) ? list : []);
        options.keep?.(data);
      },
    });
    this.loader = this.listLoad.loader;
    this.failure = this.listLoad.failure;
    this.loaded = this.listLoad.loaded;
    this.rows = new LocalRows({
      tables: [couponTable(options.kind)],
      loadRows: async (db) => {
        this.table.set(await CouponTable.read(db, options.kind, Date.now()));
        this.load();
      },
      leavePage: options.leavePage,
    });
  }

  open(): void {
    void this.rows.openDB();
  }

  /** Back from a coupon: its steps, redeem or restart show at once. */
  shownAgain(): void {
    if (this.firstEntered) {
      this.firstEntered = false;
      return;
    }
    void this.rows.createTable();
  }

  load(): void {
    this.listLoad.load();
  }
}

export interface CouponDetailOptions<C extends CouponTerms, D extends CouponDetailData<C>, R extends ActivityRecord> {
  kind: Readonly<CouponKind>;
  itemId: () => number | string | null | undefined;
  fetch: () => Observable<ApiReply<D | null> | null>;
  /** Whatever else of a reply that brought the coupon the page keeps. */
  keep?: (data: D) => void;
  newRecord: () => R;
  save: (record: R) => Observable<ApiReply<unknown> | null>;
  leavePage: () => unknown;
}

export interface CouponDetailData<C> {
  itemData?: C | null;
  activities?: ActivityRow[] | null;
}

/**
 * A coupon kind's detail page: the coupon with its activities, its progress on the device, the
 * activity posts, redeem, restart and the app's share sheet. Create it in the page's injection context.
 */
export class CouponDetail<C extends CouponTerms & { coupon_name?: string | null }, D extends CouponDetailData<C>, R extends ActivityRecord> {
  private readonly shareSheet = inject(AppShareSheet);

  /** The coupon; null until the server's reply. */
  readonly itemData = signal<C | null>(null);
  readonly activities = signal<ActivityRow[]>([]);
  private readonly pending = signal(0);
  private readonly couponLoad: TabListLoad<D | null>;
  /** A failed fetch of the coupon, for the page's `load-failure`; its retry is `getItemData`. */
  readonly failure: Signal<LoadFailure | null>;

  readonly progress: CouponProgress;
  readonly flow: ActivityFlow<R>;

  /** The spinner shows until the coupon and its rows are known, and while a request runs. */
  readonly loader = computed(
    () => this.pending() > 0 || this.couponLoad.loader() || (this.itemData() !== null && this.progress.state() === null),
  );

  constructor(private readonly options: CouponDetailOptions<C, D, R>) {
    this.couponLoad = new TabListLoad<D | null>({
      request: options.fetch,
      received: (data) => {
        const coupon = data?.itemData;
        if (!data || typeof coupon !== 'object' || coupon === null) {
          return false;
        }
        this.itemData.set(coupon);
        const rows = data.activities;
        this.activities.set(Array.isArray(rows) ? rows : []);
        options.keep?.(data);
        return true;
      },
    });
    this.failure = this.couponLoad.failure;
    this.progress = new CouponProgress({
      kind: options.kind,
      coupon: this.itemData,
      itemId: options.itemId,
      leavePage: options.leavePage,
    });
    this.flow = inject(ActivityPoster).attach({
      newRecord: options.newRecord,
      save: options.save,
      keyFields: () => ({
        item_id: this.itemData()?.id ?? options.itemId(),
        totalTarget: this.itemData()?.check_in_target,
      }),
      setLoading: (running) => this.setBusy(running),
      posted: (row) => this.activities.update((rows) => [row, ...rows]),
    });
  }

  /** The coupon's fetch, the connected accounts and the device's rows. */
  start(): void {
    this.getItemData();
    void this.flow.initUsers();
    void this.progress.openDB();
  }

  /** Counts a piece of the page's own work into the spinner. */
  setBusy(running: boolean): void {
    this.pending.update((count) => count + (running ? 1 : -1));
  }

  getItemData(): void {
    this.couponLoad.load();
  }

  /** `type` is what a step posts as: "scan" or "check". */
  postStep(type: string, dialogsClosed: Promise<void>): void {
    this.flow.post(type, this.progress.target(), dialogsClosed);
  }

  redeem(): void {
    this.progress.onRedeemClick((unlockedCount, dialogsClosed) => this.flow.post('redeem', unlockedCount, dialogsClosed));
  }

  restart(): void {
    void this.progress.onRedeemedClick();
  }

  share(): void {
    this.shareSheet.open({
      message: `Check out this app : ${this.shareSheet.appStoreUrl()}`,
      subject: this.itemData()?.coupon_name ?? '',
    });
  }
}
