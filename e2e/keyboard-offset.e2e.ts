import { emulate, expect, Page, PHONE, screenshot, startApp, test } from './support/app';
import { fieldRow, formPage, formShown, openTab } from './support/email-forms';
import { StandIn, watchConsole } from './support/stand-in';

declare global {
  interface Window {
    /** The emulated keyboard's height: the visual viewport is this much shorter than the window. */
    __keyboardHeight?: number;
  }
}

/**
 * Headless Chromium draws no on-screen keyboard; a keyboard coming up shrinks the visual viewport,
 * which is what the device build's keyboard reads, so the test shrinks it and reports the resize.
 */
async function emulateKeyboard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const height = Object.getOwnPropertyDescriptor(VisualViewport.prototype, 'height')!.get!;
    Object.defineProperty(VisualViewport.prototype, 'height', {
      configurable: true,
      get(this: VisualViewport) {
        return height.call(this) - (window.__keyboardHeight ?? 0);
      },
    });
  });
}

async function setKeyboard(page: Page, keyboardHeight: number): Promise<void> {
  await page.evaluate((next) => {
    window.__keyboardHeight = next;
    window.visualViewport!.dispatchEvent(new Event('resize'));
  }, keyboardHeight);
}

const cityRow = (page: Page) => fieldRow(page, 12).locator('.parts-row').nth(2);
const scrollTop = (page: Page) =>
  formPage(page).locator('ion-content').evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);

/** Where the row stands in the part of the window the keyboard leaves free. */
async function rowInView(page: Page, keyboardHeight: number): Promise<boolean> {
  const box = (await cityRow(page).boundingBox())!;
  return box.y >= 0 && box.y + box.height <= PHONE.height - keyboardHeight;
}

const builds = [
  { name: 'the Android device build', build: 'device-e2e', platform: 'android', moves: true },
  { name: 'the iOS device build', build: 'device-e2e', platform: 'ios', moves: false },
  { name: 'the web build', build: 'e2e', platform: 'android', moves: false },
] as const;

test.describe('keyboard offset scroller', () => {
  for (const { name, build, platform, moves } of builds) {
    test(`on ${name} ${moves ? 'draws the spacer and brings the focused row into view' : 'does nothing'}`, async ({ page, request }) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      await emulate(standIn, 'forms', { platform });
      const errors = watchConsole(page);
      await emulateKeyboard(page);
      await startApp(page, { app: 'forms', build, viewport: PHONE });
      errors.length = 0;
      await openTab(page, 'Book request');
      await formShown(page, 'Book request');

      // as a tap does, without the browser's own scroll to the focused input
      await cityRow(page).getByPlaceholder('City').evaluate((input: HTMLInputElement) => input.focus({ preventScroll: true }));
      expect(await rowInView(page, 320)).toBe(false);
      await setKeyboard(page, 320);
      if (!moves) {
        // one frame past the tick a scroll would wait for
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
        await expect(page.getByTestId('keyboard-offset')).toHaveCount(0);
        expect(await scrollTop(page)).toBe(0);
        expect(errors).toEqual([]);
        return;
      }

      await expect(page.getByTestId('keyboard-offset')).toHaveCSS('height', '320px');
      await expect.poll(() => rowInView(page, 320)).toBe(true);
      await screenshot(page, 'keyboard-offset-shown');

      // hidden: the spacer goes; shown again: it takes the new height
      await setKeyboard(page, 0);
      await expect(page.getByTestId('keyboard-offset')).toHaveCount(0);
      await setKeyboard(page, 280);
      await expect(page.getByTestId('keyboard-offset')).toHaveCSS('height', '280px');
      expect(errors).toEqual([]);
    });
  }
});
