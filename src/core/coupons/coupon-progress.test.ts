/*
 * Checks the wait arithmetic as plain functions, then the stored progress of a coupon against a
 * fake device database and a display service that records its calls. The database tests share one
 * path: seed rows, set the coupon signal, open a `CouponProgress`, act on it, then compare its
 * signals, the recorded dialogs and the rows left in the table. The list's reading of the table is
 * checked beside the detail page's, since both must agree on the same rows. The coupon signal
 * outlives a single test, so it is emptied before the next one.
 */
import { Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeLocalDatabase } from '@native/fakes/local-database.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { AlertHandle, DisplayService } from '../dialogs/display-service';
import { LOCAL_DATABASE } from '../local-rows/local-rows';
import {
  CouponProgress,
  CouponTable,
  CouponTerms,
  QR_COUPON_KIND,
  stepAllowed,
  timeLeftText,
  timeLeftToNextStep,
} from './coupon-progress';

/**
 * Lets rows be seeded before `openDB` has run. The insert gives no id, so SQLite assigns rising
 * ones, and insertion order becomes the id order on which "latest step" rests.
 */
const TABLE = 'CREATE TABLE IF NOT EXISTS qrCodeActivity (id INTEGER PRIMARY KEY, target INTEGER, item_id INTEGER, type INTEGER, created_at DATETIME DEFAULT NULL)';

describe('the wait rule', () => {
  const savedZone = process.env['TZ'];

  afterEach(() => {
    process.env['TZ'] = savedZone;
    // The later tests wait on real timeouts, which would never fire under a frozen clock.
    vi.useRealTimers();
  });

  // Traced for "hours and minutes": 11:05 plus 4 hours is 15:05, which is 185 minutes after 12:00,
  // so 11,100,000 ms and "3 hour(s) 5 minutes". In "the last minute" 30,000 ms floors to 0
  // minutes: the text is empty although the step is still refused, so an empty text must not be
  // read as permission.
  it.each([
    { name: 'no step yet', zone: 'UTC', now: '2024-06-10T12:00:00Z', last: null, hours: 2, left: 0, text: '', allowed: true },
    { name: 'no wait', zone: 'UTC', now: '2024-06-10T12:00:00Z', last: '2024-06-10T11:59:00+00:00', hours: 0, left: -60_000, text: '', allowed: true },
    { name: 'a wait that ended', zone: 'UTC', now: '2024-06-10T12:00:00Z', last: '2024-06-10T09:00:00+00:00', hours: 2, left: -3_600_000, text: '', allowed: true },
    { name: 'hours and minutes', zone: 'UTC', now: '2024-06-10T12:00:00Z', last: '2024-06-10T11:05:00+00:00', hours: 4, left: 11_100_000, text: '3 hour(s) 5 minutes', allowed: false },
    { name: 'minutes only', zone: 'UTC', now: '2024-06-10T12:00:00Z', last: '2024-06-10T11:45:00+00:00', hours: '1', left: 2_700_000, text: '45minutes', allowed: false },
    { name: 'whole hours', zone: 'UTC', now: '2024-06-10T12:00:00Z', last: '2024-06-10T12:00:00+00:00', hours: 2, left: 7_200_000, text: '2 hour(s) ', allowed: false },
    { name: 'the last minute', zone: 'UTC', now: '2024-06-10T12:00:00Z', last: '2024-06-10T11:00:30+00:00', hours: 1, left: 30_000, text: '', allowed: false },
    // 01:30 CET plus two wall-clock hours is 03:30 CEST: one real hour, so at 03:00 CEST half an hour is left.
    { name: 'across the spring change', zone: 'Europe/Berlin', now: '2024-03-31T01:00:00Z', last: '2024-03-31T01:30:00+01:00', hours: 2, left: 1_800_000, text: '30minutes', allowed: false },
    // a step written in another zone is read with its offset
    { name: 'a step stored with another offset', zone: 'Europe/Berlin', now: '2024-06-10T12:00:00Z', last: '2024-06-10T07:30:00-04:00', hours: 1, left: 1_800_000, text: '30minutes', allowed: false },
  ])('$name: $text', ({ zone, now, last, hours, left, text, allowed }) => {
    // Set before any date is built, because the wait is added to the local hour field and its end
    // therefore depends on the zone.
    process.env['TZ'] = zone;
    // Freezes `Date.now()`, so the time left can be compared to the exact millisecond.
    vi.useFakeTimers({ now: new Date(now) });
    const timeLeft = timeLeftToNextStep(last, hours, Date.now());
    expect(timeLeft).toBe(left);
    expect(timeLeftText(timeLeft)).toBe(text);
    expect(stepAllowed(hours, timeLeft)).toBe(allowed);
  });
});

describe('CouponProgress', () => {
  let database: FakeLocalDatabase;
  let display: { toasts: string[]; alerts: string[]; confirms: { accept: () => void; backdrop: boolean }[] };
  let leave: ReturnType<typeof vi.fn<() => void>>;
  // Read live by the progress object: setting it after `openDB` plays a server reply that comes
  // later than the rows.
  const coupon = signal<CouponTerms | null>(null);

  // The constructor calls `inject`, so it has to run inside an injection context. It is a function
  // because the injector may be asked for only after `beforeEach` has set up the providers.
  const progressOf = (id: number) =>
    runInInjectionContext(TestBed.inject(Injector), () => new CouponProgress({ kind: QR_COUPON_KIND, coupon, itemId: () => id, leavePage: leave }));

  /** Rows as [item_id, type, created_at], inserted in order. */
  async function seed(rows: [number, number, string][]): Promise<void> {
    const db = await database.open(LOCAL_DATABASE);
    await db.executeSql(TABLE, []);
    for (const [itemId, type, createdAt] of rows) {
      // `target` is 1 in all seeded rows, as in the rows the class writes; progress comes from the
      // number of step rows, not from this column.
      await db.executeSql('INSERT INTO qrCodeActivity (item_id, target, type, created_at) VALUES (?, ?, ?, ?)', [itemId, 1, type, createdAt]);
    }
  }

  async function rowsOf(itemId: number): Promise<number[]> {
    const db = await database.open(LOCAL_DATABASE);
    const read = await db.executeSql<{ type: number }>('SELECT type FROM qrCodeActivity WHERE item_id = ? ORDER BY id', [itemId]);
    // The result set is read through `length` and `item(index)`. The types come back in id order:
    // [1, 1] is two steps, [2] a single redeem.
    return Array.from({ length: read.rows.length }, (_, index) => read.rows.item(index).type);
  }

  beforeEach(() => {
    display = { toasts: [], alerts: [], confirms: [] };
    leave = vi.fn<() => void>();
    coupon.set(null);
    TestBed.configureTestingModule({
      providers: [
        ...provideNativeFakes(),
        {
          provide: DisplayService,
          useValue: {
            showToast: (message: string) => display.toasts.push(message),
            showAlert: (message: string) => {
              display.alerts.push(message);
              // The class calls `onDidDismiss()` on what `showAlert` returns, so a handle must
              // come back; it is built on a promise that has already resolved.
              return new AlertHandle(Promise.resolve());
            },
            // The parameters follow the positions used in `onRedeemClick`. Nothing is redeemed
            // until a test calls the recorded `accept`, which plays the tap on "OK".
            showConfirm: (_t: string, _m: string, accept: () => void, _c: unknown, _a: string, _n: string, backdrop: boolean) =>
              display.confirms.push({ accept, backdrop }),
          },
        },
      ],
    });
    database = TestBed.inject(FakeLocalDatabase);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('takes the last step time from the highest id, on the list and on the detail page', async () => {
    // the later row holds the earlier time: the id decides
    await seed([
      [7, 1, '2024-06-10T11:00:00+00:00'],
      [7, 1, '2024-06-10T09:00:00+00:00'],
      [8, 1, '2024-06-10T10:00:00+00:00'],
    ]);
    // For coupon 7 the row with the highest id says 09:00, so 3 hours end at 12:00 and 30 minutes
    // are left at 11:30; taking the latest time, 11:00, would give 2 hours 30 minutes.
    const now = Date.parse('2024-06-10T11:30:00Z');
    const terms = { id: 7, check_in_target: 3, hours_before_checkin: 3 };

    const table = await CouponTable.read(await database.open(LOCAL_DATABASE), QR_COUPON_KIND, now);
    expect(table.progressOf(terms)).toMatchObject({ state: 'locked', steps: 2, waitText: '30minutes', canStep: false });
    expect(table.progressOf({ id: 8, check_in_target: 3, hours_before_checkin: 3 })).toMatchObject({ steps: 1, waitText: '1 hour(s) 30 minutes' });

    const detail = progressOf(7);
    coupon.set(terms);
    await detail.openDB();
    expect(detail.lastScannedAt()).toBe('2024-06-10T09:00:00+00:00');
    expect(detail.count()).toBe(1);
  });

  // The redeemed coupon with target 2 counts 2 because loading stops at the redeem row and leaves
  // the steps done at 0. With target 0, 0 steps already reach it, so the redeem row alone keeps
  // the coupon from being unlocked again.
  it.each([
    { name: 'locked', target: 3, rows: [1], state: 'locked', count: 2 },
    { name: 'unlocked', target: 2, rows: [1, 1], state: 'unlocked', count: 0 },
    { name: 'redeemed', target: 2, rows: [2], state: 'redeemed', count: 2 },
    { name: 'target 0, never redeemed', target: 0, rows: [], state: 'unlocked', count: 0 },
    { name: 'target 0, redeemed', target: 0, rows: [2], state: 'redeemed', count: 0 },
    { name: 'no rows', target: 3, rows: [], state: 'locked', count: 3 },
  ])('reads the state "$state" from the rows of a coupon $name', async ({ target, rows, state, count }) => {
    await seed(rows.map((type) => [5, type, '2024-06-10T09:00:00+00:00']));
    const terms = { id: 5, check_in_target: target, hours_before_checkin: 0 };
    const table = await CouponTable.read(await database.open(LOCAL_DATABASE), QR_COUPON_KIND, Date.now());
    expect(table.progressOf(terms).state).toBe(state);

    const detail = progressOf(5);
    await detail.openDB();
    // the rows may be read before the coupon arrives; the state waits for both
    expect(detail.state()).toBeNull();
    // No second read is needed: `state` is computed from the signal and the rows already held.
    coupon.set(terms);
    expect(detail.state()).toBe(state);
    expect(detail.count()).toBe(count);
  });

  it('stores a step, then shows "Activity saved." and at the target the unlock alert', async () => {
    coupon.set({ id: 4, check_in_target: 1, hours_before_checkin: 2 });
    const detail = progressOf(4);
    await detail.openDB();
    expect(detail.checkWait()).toBe(true);

    expect(await detail.insertActivity()).not.toBeNull();
    expect(display.toasts).toEqual(['Activity saved.']);
    expect(display.alerts).toEqual(['You have successfully unlocked this coupon']);
    expect(detail.state()).toBe('unlocked');
    // The step just stored starts the 2-hour wait, and `insertActivity` applies the wait rule anew
    // after reading the rows back.
    expect(detail.canStep()).toBe(false);
    expect(await rowsOf(4)).toEqual([1]);
  });

  it('refuses a step during the wait with "Too soon!"', async () => {
    await seed([[4, 1, new Date().toISOString()]]);
    coupon.set({ id: 4, check_in_target: 3, hours_before_checkin: 2 });
    const detail = progressOf(4);
    await detail.openDB();
    expect(detail.checkWait()).toBe(false);
    expect(display.alerts).toEqual(["You can't check in on this coupan again just yet. Come back later."]);
  });

  /** Coupon 3 at its target of 2 steps, never to be used again once redeemed. */
  async function unlockedCoupon(): Promise<CouponProgress> {
    await seed([[3, 1, '2024-06-10T09:00:00+00:00'], [3, 1, '2024-06-10T10:00:00+00:00']]);
    coupon.set({ id: 3, check_in_target: 2, coupon_reuse: 0 });
    const detail = progressOf(3);
    await detail.openDB();
    return detail;
  }

  it('redeems in one transaction and only then hands over the unlocked count', async () => {
    const detail = await unlockedCoupon();
    const redeemed = vi.fn();

    detail.onRedeemClick(redeemed);
    expect(display.confirms[0]!.backdrop).toBe(false);
    display.confirms[0]!.accept();
    // The accept handler does not hand back its promise, so the test polls. The count is 2 because
    // it is taken before the redeem sets the steps to 0.
    await vi.waitFor(() => expect(redeemed).toHaveBeenCalledWith(2, expect.any(Promise)));
    expect(display.alerts).toEqual(['Coupon successfully redeemed']);
    expect(detail.state()).toBe('redeemed');
    expect(await rowsOf(3)).toEqual([2]);
  });

  it('a second OK while the redeem is being stored redeems nothing more', async () => {
    const detail = await unlockedCoupon();
    const redeemed = vi.fn();

    detail.onRedeemClick(redeemed);
    // Both confirmations are open before either is accepted, so the second accept arrives while
    // the first batch is pending and is turned away by the `redeeming` flag.
    detail.onRedeemClick(redeemed);
    display.confirms[0]!.accept();
    display.confirms[1]!.accept();
    await vi.waitFor(() => expect(redeemed).toHaveBeenCalled());
    // Gives a second redeem time to show itself; without the pause the call count could be checked
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(redeemed).toHaveBeenCalledTimes(1);
    expect(display.alerts).toEqual(['Coupon successfully redeemed']);
    expect(await rowsOf(3)).toEqual([2]);
  });

  it('leaves the rows as they were and posts nothing when the redeem insert fails', async () => {
    await seed([[3, 1, '2024-06-10T09:00:00+00:00'], [3, 1, '2024-06-10T10:00:00+00:00']]);
    coupon.set({ id: 3, check_in_target: 2 });
    const detail = progressOf(3);
    await detail.openDB();
    // Armed after seeding, or the seed's own INSERT would take the failure. In the batch the
    // DELETE comes first, so finding [1, 1] afterwards proves that it was rolled back.
    database.failNextStatement('disk full', /^INSERT/);
    const redeemed = vi.fn();

    await detail.clearCoupon(redeemed);

    expect(redeemed).not.toHaveBeenCalled();
    expect(await rowsOf(3)).toEqual([1, 1]);
    expect(display.toasts).toEqual(['Error occured']);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  // The reuse value is compared as text, so 1 and "1" both allow a restart, while 0 and null leave
  // the redeem row in place.
  it.each([
    { reuse: 1, state: 'locked', rows: [], toasts: [] },
    { reuse: '1', state: 'locked', rows: [], toasts: [] },
    { reuse: 0, state: 'redeemed', rows: [2], toasts: ['This coupon cannot be used again'] },
    { reuse: null, state: 'redeemed', rows: [2], toasts: ['This coupon cannot be used again'] },
  ])('a restart with reuse $reuse leaves the coupon $state', async ({ reuse, state, rows, toasts }) => {
    await seed([[6, 2, '2024-06-10T09:00:00+00:00']]);
    coupon.set({ id: 6, check_in_target: 2, hours_before_checkin: 5, coupon_reuse: reuse });
    const detail = progressOf(6);
    await detail.openDB();

    await detail.onRedeemedClick();

    expect(detail.state()).toBe(state);
    expect(await rowsOf(6)).toEqual(rows);
    expect(display.toasts).toEqual(toasts);
    if (state === 'locked') {
      // a new run starts with the full count and no wait
      expect(detail.count()).toBe(2);
      // Allowed despite the 5-hour wait, since the restart clears the last step time and 0 ms are
      // left.
      expect(detail.checkWait()).toBe(true);
    }
  });
});
