import { computed, inject, signal, Signal } from '@angular/core';
import dayjs from 'dayjs';
import { DatabaseHandle } from '@native/local-database';
import { DisplayService } from '../dialogs/display-service';
import { createdAtNow, LocalRows, LocalTable } from '../local-rows/local-rows';

/** What differs between the coupon kinds whose progress lives on the device. */
export interface CouponKind {
  table: 'qrCodeActivity' | 'gpsCodeActivity';
  /** Whether a tap outside the redeem confirmation closes it (without redeeming). */
  redeemDismissable: boolean;
}

export const QR_COUPON_KIND: Readonly<CouponKind> = Object.freeze({ table: 'qrCodeActivity', redeemDismissable: false });
export const GPS_COUPON_KIND: Readonly<CouponKind> = Object.freeze({ table: 'gpsCodeActivity', redeemDismissable: true });

/** The coupon fields progress depends on, as the server sends them (numbers may come as text). */
export interface CouponTerms {
  id: number | string | null;
  check_in_target: number | string | null;
  hours_before_checkin?: number | string | null;
  coupon_reuse?: number | string | null;
}

export type CouponState = 'locked' | 'unlocked' | 'redeemed';

export const STEP_ROW = 1;
export const REDEEM_ROW = 2;

export const TOO_SOON_TITLE = 'Too soon!';
export const TOO_SOON_TEXT = "You can't check in on this coupan again just yet. Come back later.";
export const STEP_SAVED = 'Activity saved.';
export const UNLOCKED_TEXT = 'You have successfully unlocked this coupon';
export const REDEEM_QUESTION = 'Are you sure you want to redeem this coupon?';
export const REDEEMED_TEXT = 'Coupon successfully redeemed';
export const NO_REUSE_TEXT = 'This coupon cannot be used again';

function whole(value: number | string | null | undefined): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

/**
 * Milliseconds until the next step is allowed: the last step's time with `hours` added to its
 * local hour field (so a wait counts wall-clock hours across a daylight-saving change), minus now.
 * 0 without a last step; negative once the wait is over.
 */
export function timeLeftToNextStep(lastStepAt: string | null, hours: number | string | null | undefined, now: number): number {
  if (lastStepAt === null || lastStepAt === '') {
    return 0;
  }
  const last = dayjs(lastStepAt);
  if (!last.isValid()) {
    return 0;
  }
  const end = last.hour(last.hour() + whole(hours));
  return end.valueOf() - now;
}

/** "3 hour(s) 5 minutes", "45minutes", "2 hour(s) " or "" (the last minute, or no wait). */
export function timeLeftText(timeLeft: number): string {
  const minutes = timeLeft / 1000 / 60;
  const hours = Math.floor(minutes / 60);
  const rest = Math.floor(minutes % 60);
  if (hours > 0) {
    return `${hours} hour(s) ` + (rest > 0 ? `${rest} minutes` : '');
  }
  return rest > 0 ? `${rest}minutes` : '';
}

export function stepAllowed(hours: number | string | null | undefined, timeLeft: number): boolean {
  return whole(hours) === 0 || timeLeft <= 0;
}

/**
 * A redeemed coupon stays redeemed until a restart, whatever its target: a target of 0 would
 * otherwise be unlocked again at once and redeemable without end.
 */
export function couponState(terms: Pick<CouponTerms, 'check_in_target'>, steps: number, redeemed: boolean): CouponState {
  if (redeemed) {
    return 'redeemed';
  }
  return steps >= whole(terms.check_in_target) ? 'unlocked' : 'locked';
}

/** Progress of one listed coupon. */
export interface ListedProgress {
  state: CouponState;
  steps: number;
  /** Milliseconds until the next step (negative or 0: allowed). */
  timeLeft: number;
  waitText: string;
  canStep: boolean;
}

/** The device table of a kind's steps and redeems. */
export function couponTable(kind: CouponKind): LocalTable {
  return { name: kind.table, columns: ['target INTEGER', 'item_id INTEGER', 'type INTEGER'] };
}

/** The rows of every coupon of a kind, as the list reads them. */
export class CouponTable {
  private readonly redeemed = new Set<string>();
  private readonly steps = new Map<string, { count: number; lastAt: string | null }>();

  constructor(readonly readAt: number) {}

  static async read(db: DatabaseHandle, kind: CouponKind, readAt: number): Promise<CouponTable> {
    const table = new CouponTable(readAt);
    const redeems = await db.executeSql<{ item_id: number }>(
      `SELECT id, item_id, type, created_at FROM ${kind.table} WHERE type = ?`,
      [REDEEM_ROW],
    );
    for (let index = 0; index < redeems.rows.length; index++) {
      table.redeemed.add(String(redeems.rows.item(index).item_id));
    }
    // SQLite takes the bare created_at from the row holding MAX(id): each coupon's latest step.
    const grouped = await db.executeSql<{ item_id: number; created_at: string | null; scanCount: number }>(
      `SELECT MAX(id) AS id, item_id, type, created_at, count(*) AS scanCount FROM ${kind.table} WHERE type = ? GROUP BY item_id`,
      [STEP_ROW],
    );
    for (let index = 0; index < grouped.rows.length; index++) {
      const row = grouped.rows.item(index);
      table.steps.set(String(row.item_id), { count: Number(row.scanCount), lastAt: row.created_at });
    }
    return table;
  }

  progressOf(coupon: CouponTerms): ListedProgress {
    const key = String(coupon.id);
    const steps = this.steps.get(key);
    const count = steps?.count ?? 0;
    const timeLeft = timeLeftToNextStep(steps?.lastAt ?? null, coupon.hours_before_checkin, this.readAt);
    return {
      state: couponState(coupon, count, this.redeemed.has(key)),
      steps: count,
      timeLeft,
      waitText: timeLeftText(timeLeft),
      canStep: stepAllowed(coupon.hours_before_checkin, timeLeft),
    };
  }
}

/** A redeem stored: the count it unlocked at, and when its alert has closed. */
export type RedeemDone = (unlockedCount: number, dialogsClosed: Promise<void>) => void;

export interface CouponProgressOptions {
  kind: Readonly<CouponKind>;
  /** The coupon as far as it has arrived; null until the server's reply. */
  coupon: Signal<CouponTerms | null>;
  /** The coupon's id, known from the page's parameters before the coupon arrives. */
  itemId: () => number | string | null | undefined;
  /** How the page leaves itself after a database failure. */
  leavePage: () => unknown;
  /** The clock; tests pass their own. */
  now?: () => number;
}

/**
 * The progress of one coupon on this device, for its detail page: reads its rows, and writes a
 * step, a redeem and a restart with their dialogs. Create it in the page's injection context.
 */
export class CouponProgress {
  private readonly display = inject(DisplayService);
  private readonly now: () => number;
  private readonly rows: LocalRows;
  private redeeming = false;

  /** True once the coupon's rows have been read. */
  readonly rowsRead = signal(false);
  readonly isRedeemed = signal(false);
  /** Steps done. */
  readonly target = signal(0);
  readonly lastScannedAt = signal<string | null>(null);
  /** When the wait rule was last applied: on load and around each step, never on its own. */
  private readonly checkedAt = signal(0);

  readonly timeToNextScan = computed(() =>
    timeLeftToNextStep(this.lastScannedAt(), this.options.coupon()?.hours_before_checkin, this.checkedAt()),
  );
  readonly timeToNextScanInHourMin = computed(() => timeLeftText(this.timeToNextScan()));
  readonly canStep = computed(() => stepAllowed(this.options.coupon()?.hours_before_checkin, this.timeToNextScan()));
  /** Steps still needed; null until both the coupon and its rows are known. */
  readonly count = computed(() => {
    const coupon = this.options.coupon();
    return coupon && this.rowsRead() ? whole(coupon.check_in_target) - this.target() : null;
  });
  /** Null until both the coupon and its rows are known. */
  readonly state = computed<CouponState | null>(() => {
    const coupon = this.options.coupon();
    return coupon && this.rowsRead() ? couponState(coupon, this.target(), this.isRedeemed()) : null;
  });

  constructor(private readonly options: CouponProgressOptions) {
    this.now = options.now ?? Date.now;
    this.checkedAt.set(this.now());
    this.rows = new LocalRows({
      tables: [couponTable(options.kind)],
      loadRows: () => this.loadRows(),
      leavePage: options.leavePage,
    });
  }

  /** Once the device is ready: opens the database, creates the table and reads the coupon's rows. */
  openDB(): Promise<void> {
    return this.rows.openDB();
  }

  /** The wait rule before a step: true when allowed, else the "Too soon!" alert. */
  checkWait(): boolean {
    this.checkedAt.set(this.now());
    if (this.canStep()) {
      return true;
    }
    this.display.showAlert(TOO_SOON_TEXT, TOO_SOON_TITLE);
    return false;
  }

  /**
   * Stores a step and shows the unlock alert at the target. Gives null when nothing was stored,
   * else when the page's dialogs are closed, so a login sheet for the post comes after them.
   */
  async insertActivity(): Promise<{ dialogsClosed: Promise<void> } | null> {
    const stored = await this.rows.execute(this.insertStatement(), [this.itemId(), 1, STEP_ROW, createdAtNow()]);
    if (stored === null) {
      return null;
    }
    this.display.showToast(STEP_SAVED);
    if (!(await this.getTargetCount())) {
      return null;
    }
    this.checkedAt.set(this.now());
    if (this.target() === whole(this.options.coupon()?.check_in_target)) {
      return { dialogsClosed: this.display.showAlert(UNLOCKED_TEXT).onDidDismiss() };
    }
    return { dialogsClosed: Promise.resolve() };
  }

  /**
   * The redeem confirmation; on "OK" the steps go and the redeem row comes in one transaction,
   * and only then `redeemed` runs with the unlocked count, for the post.
   */
  onRedeemClick(redeemed: RedeemDone): void {
    const confirm = () => void this.clearCoupon(redeemed);
    this.display.showConfirm('Redeem', REDEEM_QUESTION, confirm, undefined, 'OK', 'NO', this.options.kind.redeemDismissable);
  }

  async clearCoupon(redeemed: RedeemDone): Promise<void> {
    const db = this.rows.db;
    if (db === null || this.redeeming) {
      return;
    }
    this.redeeming = true;
    const unlockedCount = this.target();
    const id = this.itemId();
    try {
      await db.sqlBatch([
        [`DELETE FROM ${this.options.kind.table} WHERE item_id=? AND type=?`, [id, STEP_ROW]],
        [this.insertStatement(), [id, 1, REDEEM_ROW, createdAtNow()]],
      ]);
    } catch (error) {
      this.rows.handleDBError(error);
      return;
    } finally {
      this.redeeming = false;
    }
    const alert = this.display.showAlert(REDEEMED_TEXT);
    redeemed(unlockedCount, alert.onDidDismiss());
    this.isRedeemed.set(true);
    this.target.set(0);
    this.lastScannedAt.set(null);
  }

  /** The "Redeemed" button: starts the coupon again when it may be reused. */
  async onRedeemedClick(): Promise<void> {
    if (String(this.options.coupon()?.coupon_reuse) !== '1') {
      this.display.showToast(NO_REUSE_TEXT);
      return;
    }
    const removed = await this.rows.execute(`DELETE FROM ${this.options.kind.table} WHERE item_id=? AND type=?`, [
      this.itemId(),
      REDEEM_ROW,
    ]);
    if (removed !== null) {
      this.isRedeemed.set(false);
      this.target.set(0);
      this.lastScannedAt.set(null);
      this.checkedAt.set(this.now());
    }
  }

  private async loadRows(): Promise<void> {
    const redeems = await this.rows.execute(this.couponRowsStatement(), [this.itemId(), REDEEM_ROW]);
    if (redeems === null) {
      return;
    }
    if (redeems.rows.length > 0) {
      this.isRedeemed.set(true);
      this.rowsRead.set(true);
      return;
    }
    this.isRedeemed.set(false);
    if (await this.getTargetCount()) {
      this.checkedAt.set(this.now());
      this.rowsRead.set(true);
    }
  }

  /** Reads the coupon's steps: their number and the time of the latest (highest id). */
  private async getTargetCount(): Promise<boolean> {
    const steps = await this.rows.execute<{ created_at: string | null }>(this.couponRowsStatement(), [this.itemId(), STEP_ROW]);
    if (steps === null) {
      return false;
    }
    const count = steps.rows.length;
    this.target.set(count);
    this.lastScannedAt.set(count > 0 ? steps.rows.item(count - 1).created_at : null);
    return true;
  }

  private itemId(): number | string | null {
    return this.options.itemId() ?? null;
  }

  private couponRowsStatement(): string {
    return `SELECT id, target, item_id, type, created_at FROM ${this.options.kind.table} WHERE item_id = ? AND type = ? ORDER BY id`;
  }

  private insertStatement(): string {
    return `INSERT INTO ${this.options.kind.table} (item_id, target, type, created_at) VALUES (?, ?, ?, ?)`;
  }
}
