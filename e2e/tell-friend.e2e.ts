import { emulate, expect, expectAccessible, Page, screenshot, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

/** The community app's message with every placeholder in place; one written in small letters stays. */
const MESSAGE =
  'Join us: https://play.example.org/store/apps/details?id=com.community.app' +
  ' or again https://play.example.org/store/apps/details?id=com.community.app,' +
  ' iPhone https://apps.example.org/app/riverside-community/id1000103,' +
  ' web https://community.example.org/?app_code=community, kept [android]';

const tellFriend = (page: Page) => page.locator('page-tell-friend');

async function openTab(page: Page): Promise<void> {
  // `hasText` looks for a substring whatever its case; "Tell a Friend" does not match the "Tell
  // Friend" button used further down.
  await page.locator('page-first .home-tab-button', { hasText: 'Tell a Friend' }).click();
  await expect(tellFriend(page).locator('ion-title')).toHaveText('Tell a Friend');
}

/** Taps SHARE, then the sheet's entry `choice`, and waits for the sheet to go. */
async function share(page: Page, choice: 'Facebook' | 'Twitter' | 'Email' | 'SMS'): Promise<void> {
  await tellFriend(page).locator('.tell-friend-share').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Share by');
  await sheet.locator('button', { hasText: choice }).click();
  // Without this wait a following call could find the closing sheet of the previous choice.
  await expect(sheet).toHaveCount(0);
}

test.describe('tell a friend', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    errors = watchConsole(page);
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test('in the device build SHARE hands the message with every placeholder replaced to each channel', async ({ page }) => {
    await emulate(standIn, 'community');
    await startApp(page, { app: 'community', build: 'device-e2e' });
    await openTab(page);
    const button = tellFriend(page).locator('.tell-friend-share');
    await expect(button).toHaveText('SHARE');
    await expect(button).toHaveCSS('--background', '#2b4162');
    await expect(button).toHaveCSS('font-weight', '700');
    await screenshot(page, 'tell-friend');
    await expectAccessible(page);

    await share(page, 'Facebook');
    await expect(page.locator('.native-toast')).toHaveText('Shared on Facebook');
    await share(page, 'Email');
    await expect(page.locator('.native-toast')).toHaveText('Shared by Email');
    // Compares the whole list, so exactly two shares were made, in the order of the taps.
    expect(await standIn.deviceShares()).toEqual([
      expect.objectContaining({ channel: 'facebook', message: MESSAGE, image: null }),
      expect.objectContaining({ channel: 'email', message: MESSAGE, subject: 'Tell a Friend', to: [], files: [] }),
    ]);

    // The home page's button shares the same message.
    await page.locator('tab-toolbar back-button').click();
    await page.locator('page-first .home-extra-button', { hasText: 'Tell Friend' }).click();
    await page.locator('ion-action-sheet button', { hasText: 'SMS' }).click();
    await expect(page.locator('.native-toast')).toHaveText('Shared by SMS');
    // The third share of this test, hence the last entry of the list.
    expect((await standIn.deviceShares()).at(-1)).toEqual(expect.objectContaining({ channel: 'sms', message: MESSAGE }));
  });

  test('in the web build a share window the browser blocks ends in each channel\'s toast', async ({ page }) => {
    // An init script runs only in documents loaded after it is added, so it comes before
    // `startApp`. Returning null is how a browser reports a blocked window.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await startApp(page, { app: 'community', build: 'e2e' });
    await openTab(page);
    for (const [choice, text] of [
      ['Facebook', 'Facebook app not found.'],
      ['Twitter', 'Twitter app not found.'],
      ['Email', 'Could not open email sender.'],
      ['SMS', 'Could not open SMS sender.'],
    ] as const) {
      await share(page, choice);
      // Toasts of earlier rounds may still be showing, so the newest one is read. The pattern
      // matches part of the text; `replace` escapes just the first dot, which is enough because
      // each text has a single one: "Twitter app not found." becomes "Twitter app not found\.".
      await expect(page.locator('ion-toast').last()).toHaveText(new RegExp(text.replace('.', '\\.')));
      if (choice === 'Email') await screenshot(page, 'tell-friend-web-refused');
    }
  });
});
