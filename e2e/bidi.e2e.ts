import { expect, Locator, Page, PHONE, screenshot, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

type Config = Record<string, any>;

/** A title whose last sign is a bracket: drawn in the page's direction, it would jump to the other end. */
const MIXED = 'Art & Music <Club>';
/** A language name ending in a bracket. */
const MIXED_LANGUAGE = 'English (UK)';
const NOTHING_FOUND_AR = 'لم يتم العثور على شيء';

/**
 * Starts the demo app in `language` with tab 1002 and sub-tab 501 titled `MIXED` (no translation for
 * them), an English language name with brackets in its language tab, and the configuration the
 * server sends changed further by `change`.
 */
async function startMixed(page: Page, language: string, change: (config: Config) => void = () => undefined): Promise<void> {
  await page.route('**/api/ion/app/tabs/demo', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Config };
    const config = body.data;
    config.tabData.find((tab: Config) => tab.id === 1002).title = MIXED;
    config.subTabs['501'].title = MIXED;
    for (const table of [config.appLanguageData.tab_translation, config.appLanguageData.sub_tab_translation]) {
      for (const code of Object.keys(table)) {
        delete table[code]['1002'];
        delete table[code]['501'];
      }
    }
    change(config);
    await route.fulfill({ response: reply, json: body });
  });
  // The documents tab takes its title from its own reply when it has no translation; without
  // documents it shows its own text, in the app's language.
  await page.route('**/api/ion/function/pdf/tab/data/1002', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { tabData: Config; pdfList: Config } };
    body.data.tabData.title = MIXED;
    body.data.pdfList = {};
    await route.fulfill({ response: reply, json: body });
  });
  await page.route('**/api/ion/function/language-tab/init/1028', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { languageData: { content: Config[] } } };
    body.data.languageData.content.unshift({ id: 9, name: MIXED_LANGUAGE, code: 'en' });
    await route.fulfill({ response: reply, json: body });
  });
  await startApp(page, { language, viewport: PHONE });
}

/**
 * The text of `element` (shadow root included) read in the order its signs are drawn, line by line
 * and left to right: each sign's place is measured with a range, so a bracket drawn at the wrong end
 * shows.
 */
async function drawnLeftToRight(element: Locator): Promise<string> {
  // An overlay is in the page before it is shown, and only a shown text has places to measure.
  await expect(element).toBeVisible();
  return element.evaluate((root) => {
    const signs: Array<{ sign: string; line: number; x: number }> = [];
    const walk = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        const text = node.textContent ?? '';
        for (let at = 0; at < text.length; at++) {
          if (text[at].trim() === '') continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          const box = range.getBoundingClientRect();
          if (box.width > 0) signs.push({ sign: text[at], line: Math.round(box.top + box.height / 2), x: box.left + box.width / 2 });
        }
      }
      for (const child of [...((node as Element).shadowRoot?.childNodes ?? []), ...node.childNodes]) walk(child);
    };
    walk(root);
    return signs
      .sort((a, b) => (Math.abs(a.line - b.line) > 2 ? a.line - b.line : a.x - b.x))
      .map((found) => found.sign)
      .join('');
  });
}

const withoutBlanks = (text: string) => text.replace(/\s/g, '');
const documentDirection = (page: Page) => page.evaluate(() => document.documentElement.dir);
const home = (page: Page) => page.locator('page-first');

test.describe('texts of the other direction', () => {
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    await new StandIn(request).reset();
    errors = watchConsole(page);
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test('in Arabic, an English title keeps its signs in order on the home page, in the page title and in the language list', async ({
    page,
  }) => {
    await startMixed(page, 'ar');
    expect(await documentDirection(page)).toBe('rtl');
    const button = home(page).locator('.home-tab-button', { hasText: MIXED });
    await button.scrollIntoViewIfNeeded();
    for (const label of [button.locator('.home-tab-label'), home(page).locator('.home-sub-tab-label', { hasText: MIXED })]) {
      await expect(label).toHaveText(MIXED);
      expect(await drawnLeftToRight(label)).toBe(withoutBlanks(MIXED));
    }
    // The Arabic labels around it still read from the right.
    const arabicLabel = home(page).locator('.home-tab-label', { hasText: 'اتصل بنا' });
    expect(await arabicLabel.evaluate((label) => getComputedStyle(label).direction)).toBe('rtl');
    await screenshot(page, 'bidi-arabic-home');

    await button.click();
    const title = page.locator('page-pdf-tab .tab-toolbar-title');
    await expect(title).toHaveText(MIXED);
    expect(await drawnLeftToRight(title)).toBe(withoutBlanks(MIXED));
    await expect(page.locator('page-pdf-tab .pdf-nothing')).toHaveText(NOTHING_FOUND_AR);
    await screenshot(page, 'bidi-arabic-title');
    await page.locator('page-pdf-tab ion-back-button').click();
    await expect(page.locator('page-pdf-tab')).toHaveCount(0);

    await home(page).locator('.home-tab-button', { hasText: 'اللغة' }).click();
    const row = page.locator('page-language-tab ion-item h2', { hasText: MIXED_LANGUAGE });
    await expect(row).toHaveText(MIXED_LANGUAGE);
    expect(await drawnLeftToRight(row)).toBe(withoutBlanks(MIXED_LANGUAGE));
    // The row still stands at the right, as the Arabic rows do.
    const [rowBox, listBox] = await Promise.all([row.locator('span').boundingBox(), page.locator('page-language-tab ion-list').boundingBox()]);
    expect(rowBox!.x + rowBox!.width).toBeGreaterThan(listBox!.x + listBox!.width / 2);
    await screenshot(page, 'bidi-arabic-languages');
  });

  test('in Arabic, the side menu rows keep an English title in order', async ({ page }) => {
    await startMixed(page, 'ar', (config) => {
      config.homeScreenSettings.layout.home_layout = 2;
    });
    await page.locator('page-first .home-menu-button').click();
    const label = page.locator('ion-menu.side-menu .side-menu-label', { hasText: MIXED });
    await expect(label).toBeVisible();
    expect(await drawnLeftToRight(label)).toBe(withoutBlanks(MIXED));
    await screenshot(page, 'bidi-arabic-menu');
  });

  test('in Arabic, an English sign-up question keeps its signs in order', async ({ page }) => {
    const question = 'Coach (junior squad)';
    await page.route('**/api/ion/app/tabs/members', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Config };
      body.data.memberRegQues[1].question = question;
      await route.fulfill({ response: reply, json: body });
    });
    await startApp(page, { app: 'members', language: 'ar', viewport: PHONE, until: 'configuration' });
    const signup = page.locator('member-login-form .member-signup-button');
    await signup.click();
    const row = page.locator('page-member-registration ion-radio', { hasText: question });
    await expect(row).toHaveText(question);
    expect(await drawnLeftToRight(row)).toBe(withoutBlanks(question));
    await screenshot(page, 'bidi-arabic-registration');
  });

  test('the English toast of a change to Arabic keeps its full stop at its end', async ({ page }) => {
    await startMixed(page, 'en');
    await home(page).locator('.home-tab-button', { hasText: 'Language' }).click();
    await page.locator('page-language-tab ion-item', { hasText: 'العربية' }).click();
    const message = page.locator('ion-toast .toast-message');
    await expect(message).toHaveText('App Language Changed Successfully.');
    expect(await documentDirection(page)).toBe('rtl');
    expect(await drawnLeftToRight(message)).toBe(withoutBlanks('App Language Changed Successfully.'));
    await screenshot(page, 'bidi-toast');
  });
});

/** How much of the ticker's width the item boxes cover at this moment, and where the first items of both copies stand. */
function tickerNow(page: Page): Promise<{ covered: number; firstItem: { left: number; right: number }; firstOfCopy: number[] }> {
  return page.locator('page-first .home-ticker').evaluate((ticker) => {
    const bar = ticker.getBoundingClientRect();
    const spans = [...ticker.querySelectorAll('.home-ticker-item')]
      .map((item) => item.getBoundingClientRect())
      .map((box) => [Math.max(box.left, bar.left), Math.min(box.right, bar.right)] as const)
      .filter(([from, to]) => to > from)
      .sort((a, b) => a[0] - b[0]);
    let covered = 0;
    let reached = bar.left;
    for (const [from, to] of spans) {
      covered += Math.max(0, to - Math.max(from, reached));
      reached = Math.max(reached, to);
    }
    const first = ticker.querySelector('.home-ticker-item')!.getBoundingClientRect();
    const firstOfCopy = [...ticker.querySelectorAll('.home-ticker-copy')].map((copy) => copy.querySelector('.home-ticker-item')!.getBoundingClientRect().left);
    return { covered: covered / bar.width, firstItem: { left: first.left - bar.left, right: first.right - bar.left }, firstOfCopy };
  });
}

/** Holds the ticker's run at `fraction` of its cycle (1 stands for the last millisecond before it starts again). */
function holdTickerAt(page: Page, fraction: number): Promise<void> {
  return page.locator('page-first .home-ticker-track').evaluate((track, at) => {
    const [run] = track.getAnimations();
    const cycle = run.effect!.getComputedTiming().duration as number;
    run.pause();
    run.currentTime = Math.min(at * cycle, cycle - 1);
  }, fraction);
}

test.describe('the news ticker', () => {
  test.beforeEach(async ({ request }) => {
    await new StandIn(request).reset();
  });

  for (const { language, dir, forward } of [
    { language: 'en', dir: 'ltr', forward: -1 },
    { language: 'ar', dir: 'rtl', forward: 1 },
  ]) {
    test(`in ${dir}, items fill the bar from the first moment and all through the cycle, running ${forward < 0 ? 'leftwards' : 'rightwards'}`, async ({
      page,
    }) => {
      const errors = watchConsole(page);
      await startApp(page, { language, viewport: PHONE });
      const ticker = home(page).locator('.home-ticker');
      await expect(ticker).toBeVisible();
      expect(await documentDirection(page)).toBe(dir);
      expect((await tickerNow(page)).covered).toBeGreaterThan(0.5);

      await holdTickerAt(page, 0);
      const start = await tickerNow(page);
      const width = (await ticker.boundingBox())!.width;
      // The first item stands at the bar's start edge.
      if (dir === 'ltr') expect(start.firstItem.left).toBeLessThan(width / 2);
      else expect(start.firstItem.right).toBeGreaterThan(width / 2);
      await screenshot(page, `bidi-ticker-${dir}-start`);

      let previous = start.firstItem.left;
      for (const fraction of [0.1, 0.25, 0.4, 0.55, 0.7, 0.85, 1]) {
        await holdTickerAt(page, fraction);
        const now = await tickerNow(page);
        expect(now.covered, `covered at ${fraction} of the cycle`).toBeGreaterThan(0.5);
        expect(Math.sign(now.firstItem.left - previous), `the way it runs at ${fraction}`).toBe(forward);
        previous = now.firstItem.left;
        if (fraction === 0.55) await screenshot(page, `bidi-ticker-${dir}-midway`);
        if (fraction === 1) {
          // At the cycle's end the second copy stands where the first began: the restart shows no jump.
          expect(Math.abs(now.firstOfCopy[1] - start.firstOfCopy[0])).toBeLessThan(2);
        }
      }
      // The copy drawn for the seamless run is left out of what assistive technology reads.
      await expect(page.getByRole('button', { name: 'Thanks to everyone who came by today!' })).toHaveCount(1);
      // An English title keeps its exclamation mark at its end in the right-to-left bar too.
      const title = ticker.locator('.home-ticker-item span', { hasText: 'Thanks to everyone who came by today!' }).first();
      expect(await drawnLeftToRight(title)).toBe(withoutBlanks('Thanks to everyone who came by today!'));
      expect(errors).toEqual([]);
    });
  }
});

test.describe('dialog texts in a right-to-left app', () => {
  for (const { action, texts } of [
    { action: 'alert-outside', texts: ['ion-alert .alert-title', 'ion-alert .alert-sub-title'] },
    { action: 'confirm-outside', texts: ['ion-alert .alert-title', 'ion-alert .alert-message'] },
    { action: 'toast-outside', texts: ['ion-toast .toast-message'] },
  ]) {
    test(`${action}: an English text keeps its signs in order`, async ({ page, request }) => {
      await new StandIn(request).reset();
      const errors = watchConsole(page);
      await page.goto('/e2e/?app_code=small&dialog_test=1');
      await page.evaluate(() => (document.documentElement.dir = 'rtl'));
      await page.getByTestId('outside-text').fill(MIXED);
      await page.getByTestId(action).click();
      for (const text of texts) {
        await expect(page.locator(text)).toHaveText(MIXED);
        expect(await drawnLeftToRight(page.locator(text)), text).toBe(withoutBlanks(MIXED));
      }
      expect(errors).toEqual([]);
    });
  }
});
