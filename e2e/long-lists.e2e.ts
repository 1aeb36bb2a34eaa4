import { expect, expectAccessible, Locator, Page, screenshot, startApp, test } from './support/app';
import { openTab, QR_COUPON_TAB } from './support/coupons';
import { watchConsole } from './support/stand-in';

/** What a long list draws at first, and what each scroll near its end adds. */
const PAGE = 50;
/**
 * The events test splits this into months of 100, so it has to stay a multiple of 100.
 */
const ROWS = 10_000;

type Reply = { data: unknown };

// The events' month headers read their server times in UTC.
test.use({ timezoneId: 'UTC' });

/** Answers `path` with the stand-in's own reply grown by `grow`. */
async function longReply(page: Page, path: string, grow: (reply: Reply) => Reply): Promise<void> {
  await page.route(`**/api/${path}`, async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, json: grow((await reply.json()) as Reply) });
  });
}

/** `ROWS` copies of the stand-in's rows, each with its own id and `change`. */
function repeated(rows: unknown, change: (index: number) => Record<string, unknown>): Record<string, unknown>[] {
  const list = rows as Record<string, unknown>[];
  // Cycles through the given rows: with 3 of them, index 4 copies row 1. `change` is spread last,
  // so it wins over the copied fields and the id. An empty list would give rows holding nothing
  // but the id and `change`.
  return Array.from({ length: ROWS }, (_, index) => ({ ...list[index % list.length], id: index + 1, ...change(index) }));
}

/** Scrolls the page holding `rows` to its end. */
async function scrollToEnd(rows: Locator): Promise<void> {
  await rows.first().evaluate(async (row) => {
    // Ionic scrolls an element inside ion-content, not the window, so that element has to be asked
    // for. Setting the full height as scrollTop is cut down by the browser to the lowest position.
    const scroller = await row.closest('ion-content')!.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

test.describe('long lists', () => {
  let errors: string[];

  test.beforeEach(({ page }) => {
    errors = watchConsole(page);
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test('a sectioned list of 10^4 rows draws a page under its section headers, and the next pages as it is scrolled', async ({ page }) => {
    // Sections of 30 rows, so a page ends inside the second one.
    await longReply(page, 'ion/function/content-tab-2/list/1007', (reply) => {
      // Index 0 to 29 give section 1 and 30 to 59 give section 2, so the first 50 rows are 30 of
      // section 1 and 20 of section 2.
      const section = (index: number) => Math.floor(index / 30) + 1;
      const rows = repeated(Object.values(reply.data as Record<string, unknown[]>).flat(), (index) => ({ name: `Row ${index + 1}`, section: `Section ${section(index)}` }));
      const data: Record<string, unknown[]> = {};
      // Rows are grouped under the section number, the shape the server sends. Whole-number keys
      // are walked in ascending order, so section 10 follows 9 and not 1.
      rows.forEach((row, index) => (data[section(index)] ??= []).push(row));
      return { ...reply, data };
    });
    await startApp(page);
    await openTab(page, 1007);
    const list = page.locator('page-content-tab-two sectioned-list');
    const rows = list.locator('.sectioned-list-row');
    await expect(rows).toHaveCount(PAGE);
    await expect(rows.first()).toHaveText('Row 1');
    await expect(rows.last()).toHaveText(`Row ${PAGE}`);
    await expect(list.locator('.sectioned-list-divider')).toHaveText(['Section 1', 'Section 2']);
    await screenshot(page, 'long-sectioned-list');
    await expectAccessible(page, { include: 'page-content-tab-two' });

    await scrollToEnd(rows);
    await expect(rows).toHaveCount(2 * PAGE);
    await expect(rows.last()).toHaveText(`Row ${2 * PAGE}`);
    // 100 rows fill three sections of 30 and put 10 rows in the fourth, hence four headers.
    await expect(list.locator('.sectioned-list-divider')).toHaveText(['Section 1', 'Section 2', 'Section 3', 'Section 4']);
    await scrollToEnd(rows);
    await expect(rows).toHaveCount(3 * PAGE);
    await screenshot(page, 'long-sectioned-list-scrolled');
  });

  for (const { name, tab, path, selector, grow, text } of [
    {
      name: 'fan wall',
      tab: 1011,
      path: 'ion/function/fan-wall/list/1011',
      selector: 'page-fan-wall-tab .fan-wall-post',
      // `grow` numbers its rows from 1, and `text` below must build the same wording, as it names
      // the last row drawn.
      grow: (reply: Reply): Reply => ({ ...reply, data: repeated(reply.data, (index) => ({ description: `Post ${index + 1}` })) }),
      text: (row: number) => `Post ${row}`,
    },
    {
      name: 'inbox',
      tab: 1021,
      path: 'ion/function/push-noti/init/**',
      selector: 'page-inbox-tab .inbox-card',
      grow: (reply: Reply): Reply => {
        const data = reply.data as { notiList: unknown[] };
        // Messages for every system, so each is listed.
        return { ...reply, data: { ...data, notiList: repeated(data.notiList, (index) => ({ message: `Message ${index + 1}`, android_type: 1, iphone_type: 1 })) } };
      },
      text: (row: number) => `Message ${row}`,
    },
  ]) {
    test(`the ${name} of 10^4 rows draws a page, and a page more once scrolled to its end`, async ({ page }) => {
      await longReply(page, path, grow);
      await startApp(page);
      await openTab(page, tab);
      const rows = page.locator(selector);
      await expect(rows).toHaveCount(PAGE);
      await expect(rows.last()).toContainText(text(PAGE));
      await scrollToEnd(rows);
      await expect(rows).toHaveCount(2 * PAGE);
      await expect(rows.last()).toContainText(text(2 * PAGE));
      await screenshot(page, `long-${name.replace(' ', '-')}-scrolled`);
    });
  }

  test('events of 10^4 rows in 100 months draw a page under the month headers; a search finds one far down under its month', async ({ page }) => {
    // 100 events a month from January 2028 on, each month a group as the server sends them.
    await longReply(page, 'ion/function/eventsTab/init/4202', (reply) => {
      // Four events a day, at 0, 5, 10 and 15 o'clock, on days 1 to 25, which fit every month. The
      // group serves as the month number counted from January 2028, and Date.UTC carries it over:
      // 12 is January 2029. The last lines turn the ISO text into "2028-01-01 00:00:00".
      const month = (group: number) => Array.from({ length: 100 }, (_, index) => {
        const day = new Date(Date.UTC(2028, group, 1 + Math.floor(index / 4), (index % 4) * 5)).toISOString().slice(0, 19).replace('T', ' ');
        return { id: group * 100 + index + 1, tab_id: 4202, name: `Event ${group * 100 + index + 1}`, event_start_date: day, event_end_date: day };
      });
      return { ...reply, data: { upcomingEvent: Array.from({ length: ROWS / 100 }, (_, group) => month(group)), pastEvent: [] } };
    });
    await startApp(page, { app: 'community' });
    await openTab(page, 4202);
    const events = page.locator('page-events-tab');
    const names = events.locator('.events-name');
    await expect(names).toHaveCount(PAGE);
    await expect(events.locator('.events-month')).toHaveText(['January 2028']);
    await scrollToEnd(names);
    await expect(names).toHaveCount(2 * PAGE);
    await scrollToEnd(names);
    await expect(names).toHaveCount(3 * PAGE);
    // Three pages are 150 events: all 100 of January and 50 of February. After two pages January
    // alone was just used up.
    await expect(events.locator('.events-month')).toHaveText(['January 2028', 'February 2028']);

    await events.locator('.search-toolbar-open').click();
    await events.locator('ion-searchbar input').fill('Event 9876');
    await expect(names).toHaveText(['Event 9876']);
    // Event 9876 is group 98, index 75, as 98 * 100 + 75 + 1 = 9876. Month 98 is eight years and
    // two months after January 2028: March 2036.
    await expect(events.locator('.events-month')).toHaveText(['March 2036']);
    await screenshot(page, 'long-events-search');
  });

  test('a search over 10^4 coupons finds one far down the list, and clearing it draws a first page again', async ({ page }) => {
    await longReply(page, `ion/function/qrCouponCode/init/${QR_COUPON_TAB}`, (reply) => {
      const data = reply.data as { itemData: unknown[] };
      return { ...reply, data: { ...data, itemData: repeated(data.itemData, (index) => ({ coupon_name: `Coupon ${index + 1}` })) } };
    });
    await startApp(page);
    await openTab(page, QR_COUPON_TAB);
    const names = page.locator('page-qr-coupons-tab .qr-coupon-row .qr-coupon-name');
    await expect(names).toHaveCount(PAGE);

    await page.locator('page-qr-coupons-tab .search-toolbar-open').click();
    const search = page.locator('ion-searchbar input');
    await search.fill('Coupon 9876');
    // Far beyond the 50 rows drawn, so the search must run over the whole list and not over the
    // rows on screen.
    await expect(names).toHaveText(['Coupon 9876']);
    await screenshot(page, 'long-coupons-search');
    await search.fill('Coupon 99');
    // 99, 990-999 and 9900-9999
    await expect(names).toHaveCount(PAGE);
    await expect(names.first()).toHaveText('Coupon 99');
    await search.fill('');
    // Clearing the search goes back to one page from the top, not to all 10,000 rows.
    await expect(names).toHaveCount(PAGE);
    await expect(names.first()).toHaveText('Coupon 1');
  });
});
