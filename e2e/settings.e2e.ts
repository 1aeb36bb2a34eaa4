import { emulate, expect, expectAccessible, Page, screenshot, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

const FACEBOOK = { id: 'fb-9301', name: 'Fay Lantern' };
const OUTSIDE_PAGE = '<!doctype html><title>Outside</title><body style="font:20px sans-serif;padding:24px"><h1>Our privacy promise</h1></body>';

const settings = (page: Page) => page.locator('page-settings-modal');
const rows = (page: Page) => settings(page).locator('.settings-row');
const profileForm = (page: Page) => page.locator('page-settings-user-profile-modal');

/** The outside pages and pictures the fixture app names, served here. */
async function serveOutside(page: Page): Promise<void> {
  // Routed on the context and not on the page, so that it also covers the new window the web build
  // opens for the privacy page.
  await page.context().route('https://social.example.org/**', (route) => route.fulfill({ body: OUTSIDE_PAGE, contentType: 'text/html' }));
  await page.route('https://graph.facebook.com/**', (route) => route.fulfill({ path: 'stand-in/fixtures/media/small-header.svg', contentType: 'image/svg+xml' }));
}

/** Waits until the top modal has come in whole, so a screenshot shows it and not the page below. */
async function modalIn(page: Page): Promise<void> {
  // Polls the last modal in the document until its wrapper is fully opaque and unshifted. Halfway
  // through the slide the matrix still holds an offset, such as `matrix(1, 0, 0, 1, 0, 240)`, and
  // with no modal the result is null; both lead to another try.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const wrapper = [...document.querySelectorAll('ion-modal')].at(-1)?.shadowRoot?.querySelector('.modal-wrapper');
        // the UI kit leaves its finished slide-in as a plain matrix
        return wrapper ? [getComputedStyle(wrapper).opacity, getComputedStyle(wrapper).transform] : null;
      }),
    )
    .toEqual(['1', 'matrix(1, 0, 0, 1, 0, 0)']);
}

async function openSettings(page: Page): Promise<void> {
  await page.locator('page-first .home-settings-button').click();
  await expect(settings(page).locator('.settings-title')).toHaveText('Settings');
  await modalIn(page);
}

/** What each row shows, label and value, in order. */
async function rowTexts(page: Page): Promise<string[]> {
  // Label and value may be separated by line breaks, so runs of white space become one space:
  // "Profile", a break and "Petra Keeper" give "Profile Petra Keeper". `allInnerTexts` does not
  // wait for rows to appear, so callers need to poll.
  return (await rows(page).allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

test.describe('settings on the device build', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    await emulate(standIn, 'social', { uuid: 'social-device-birthday', socialLogins: { facebook: FACEBOOK } });
    // Watching begins before the app starts, so errors during start-up count too.
    errors = watchConsole(page);
    await serveOutside(page);
    await startApp(page, { app: 'social', build: 'device-e2e' });
    // The path ends in the device id given to `emulate` above. Opening settings before this lookup
    // was sent could show the rows without the profile name.
    await standIn.waitForRequest('ion/function/user/profile/get/193/social-device-birthday');
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test('the rows follow the screen switches and the profile; an account is linked, kept by the back arrow, then unlinked', async ({ page }) => {
    await openSettings(page);
    // Polled because the name may arrive after the modal has opened; the exact list also fixes the
    // order of the rows and rules out extra ones.
    await expect.poll(() => rowTexts(page)).toEqual([
      'Profile Petra Keeper',
      'Facebook Connect',
      'Twitter Connect',
      'Privacy',
      'Terms',
      'Choose App Language',
    ]);
    await expect(settings(page).locator('.settings-caption')).toHaveText(['Accounts', 'About']);
    await screenshot(page, 'settings');
    await expectAccessible(page);

    await settings(page).locator('.settings-facebook').click();
    await expect(page.locator('.native-toast')).toHaveText('Facebook successfully connected');
    await expect(settings(page).locator('.settings-facebook')).toContainText('Fay Lantern');
    expect(await standIn.requestsTo('ion/function/social/user/save')).toHaveLength(1);

    // The same row acts on its state: unlinked, a tap connects the account; linked, it opens the
    // unlink modal.
    await settings(page).locator('.settings-facebook').click();
    const unlink = page.locator('page-settings-modal-desc');
    await expect(unlink.locator('.settings-title')).toHaveText('Facebook');
    await expect(unlink.locator('.settings-unlink-name')).toHaveText('Fay Lantern');
    await modalIn(page);
    await screenshot(page, 'settings-unlink');
    await expectAccessible(page);
    await unlink.locator('.settings-back').click();
    await expect(unlink).toHaveCount(0);
    // The back arrow only closes the modal, so the account name must still be in the row.
    await expect(settings(page).locator('.settings-facebook')).toContainText('Fay Lantern');

    await settings(page).locator('.settings-facebook').click();
    await unlink.locator('.settings-unlink-button').click();
    // The toast from connecting may still be on screen, and a text check on a locator that matches
    // two elements fails, so the newest is picked.
    await expect(page.locator('.native-toast').last()).toHaveText('Facebook successfully logged out');
    await expect(unlink).toHaveCount(0);
    await expect(settings(page).locator('.settings-facebook')).toContainText('Connect');
    // Looks at the app's own state as well as the row. `?? null` folds undefined into null, since
    // `toBeNull` does not accept undefined.
    expect(await page.evaluate(() => window.orvaneTest!.get('SocialMedia').facebookUser ?? null)).toBeNull();
  });

  test('privacy opens in the in-app browser layer in the header colours', async ({ page }) => {
    await openSettings(page);
    await settings(page).locator('.settings-privacy').click();
    const layer = page.locator('.in-app-browser');
    await expect(layer.locator('.in-app-browser-title')).toHaveText('Privacy Policy');
    await expect(page.frameLocator('.in-app-browser iframe').locator('h1')).toHaveText('Our privacy promise');
    expect(await layer.locator('.in-app-browser-toolbar').evaluate((bar) => [getComputedStyle(bar).backgroundColor, getComputedStyle(bar).height])).toEqual([
      'rgb(61, 90, 64)',
      '56px',
    ]);
    await screenshot(page, 'settings-privacy');
  });

  test('the language row switches the app to Spanish; "Skip" then keeps Spanish', async ({ page }) => {
    await openSettings(page);
    await settings(page).locator('.settings-language').click();
    const selector = page.locator('page-language-selector');
    await selector.locator('ion-radio', { hasText: 'Español' }).click();
    await selector.locator('ion-button', { hasText: 'Continue' }).click();
    await expect(selector).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');

    await settings(page).locator('.settings-language').click();
    // The selector opens with the current language already chosen, so "Skip" has Spanish to keep.
    await expect(selector.locator('ion-radio-group')).toHaveJSProperty('value', 'es');
    await selector.locator('.language-selector-skip').click();
    await expect(selector).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await settings(page).locator('.settings-back').click();
    await expect(page.locator('page-first .home-settings-button')).toHaveAttribute('aria-label', 'Ajustes');
  });

  test('the profile form is filled by the start-up lookup; a camera photo is resized to 140 by 140, saved and reloaded', async ({ page }) => {
    await openSettings(page);
    await settings(page).locator('.settings-profile').click();
    const form = profileForm(page);
    await expect(form.locator('.profile-name input')).toHaveValue('Petra Keeper');
    await expect(form.locator('.profile-email input')).toHaveValue('petra@social.example.org');
    // The properties are compared as numbers, though the saved form carries them as the texts "2"
    // and "29". The 29th of February also shows that the day choice is not cut off at 28.
    await expect(form.locator('.profile-month')).toHaveJSProperty('value', 2);
    await expect(form.locator('.profile-day')).toHaveJSProperty('value', 29);
    await modalIn(page);
    await screenshot(page, 'profile-form');
    await expectAccessible(page);

    await form.locator('.profile-avatar').click();
    await page.locator('ion-action-sheet button', { hasText: 'Take a photo' }).click();
    // A `blob:` address means that the picked photo is shown from the browser's memory, before
    // anything has been saved.
    await expect(form.locator('.profile-picture')).toHaveAttribute('src', /^blob:/);
    // The natural size is that of the image data, whatever size the style sheet draws it at, so it
    // proves the resizing.
    expect(await form.locator('.profile-picture').evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight])).toEqual([140, 140]);
    await form.locator('.profile-name input').fill('Petra Lamp');
    await screenshot(page, 'profile-form-picked');

    await form.locator('.profile-done').click();
    await expect(page.locator('.native-toast')).toHaveText('Profile saved successfully');
    const [saved] = await standIn.requestsTo('ion/function/user/profile/save');
    // Turns the form parts into one object by name. A text part gives its value; the file part has
    // none and gives its type and file name, "image/jpeg profile.jpg". The match is exact, so a
    // missing or additional field fails.
    expect(Object.fromEntries(saved!.parts.map((part) => [part.name, part.value ?? `${part.mimetype} ${part.filename}`]))).toEqual({
      id: '9311',
      app_id: '193',
      device_uuid: 'social-device-birthday',
      name: 'Petra Lamp',
      picture: 'image/jpeg profile.jpg',
      email: 'petra@social.example.org',
      birth_month: '2',
      birth_day: '29',
    });
    // The count is 2 because the start-up lookup was the first; the second is the reload that
    // follows the save.
    await standIn.waitForRequest('ion/function/user/profile/get/193/social-device-birthday', 2);

    // the reload matches the form, so leaving asks nothing, and the row shows the new name
    await form.locator('.settings-back').click();
    await expect(form).toHaveCount(0);
    await expect(settings(page).locator('.settings-profile')).toContainText('Petra Lamp');
  });

  test('leaving the profile form after an edit asks first; Cancel keeps the edit', async ({ page }) => {
    await openSettings(page);
    await settings(page).locator('.settings-profile').click();
    const form = profileForm(page);
    await form.locator('.profile-email input').fill('other@social.example.org');
    await form.locator('.settings-back').click();
    const question = page.locator('ion-alert');
    await expect(question.locator('.alert-message')).toHaveText('Go back without saving your changes?');
    await screenshot(page, 'profile-leave-question');
    await question.locator('button', { hasText: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await expect(form.locator('.profile-email input')).toHaveValue('other@social.example.org');

    await form.locator('.settings-back').click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(form).toHaveCount(0);
    // Leaving with "OK" drops the edit, and neither way out may have sent a save.
    expect(await standIn.requestsTo('ion/function/user/profile/save')).toEqual([]);
  });
});

test.describe('settings on the web build', () => {
  test.beforeEach(async ({ request }) => {
    await new StandIn(request).reset();
  });

  test('privacy opens a new window', async ({ page }) => {
    await serveOutside(page);
    await startApp(page, { app: 'social', build: 'e2e' });
    await openSettings(page);
    // The wait is set up before the click and awaited after it. Awaited here it would block the
    // click that opens the window, and set up after the click it could miss the event.
    const opened = page.waitForEvent('popup');
    await settings(page).locator('.settings-privacy').click();
    expect((await opened).url()).toBe('https://social.example.org/privacy');
  });

  test('the profile form\'s picks fail quietly while its text fields save', async ({ page, request }) => {
    // This group has no `afterEach` for errors, so the test gathers and checks its own.
    const errors = watchConsole(page);
    await startApp(page, { app: 'social', build: 'e2e' });
    await openSettings(page);
    await settings(page).locator('.settings-profile').click();
    const form = profileForm(page);
    await expect(form.locator('.profile-birthday')).toBeVisible();
    for (const choice of ['Take a photo', 'Choose image from Library']) {
      await form.locator('.profile-avatar').click();
      await page.locator('ion-action-sheet button', { hasText: choice }).click();
      // The sheet must be gone before the next round, or it would lie over the avatar when that is
      // clicked again.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    }
    // The placeholder is still there after both choices, so neither left a picture behind.
    await expect(form.locator('.profile-person')).toBeVisible();
    await expect(form.locator('.profile-name input')).toHaveAttribute('maxlength', '256');
    await form.locator('.profile-name input').fill('Web Visitor');
    await form.locator('.profile-done').click();
    // The web build reports the save in an alert, where the device build shows a native toast.
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Profile saved successfully');
    // A new `StandIn` sees the same log as the one that did the reset, because the requests are
    // kept by the server and not by the object.
    const [saved] = await new StandIn(request).requestsTo('ion/function/user/profile/save');
    expect(saved!.parts.find((part) => part.name === 'name')?.value).toBe('Web Visitor');
    // The picture part is sent even without a photo, as empty text; a part left out would give
    // undefined and fail here.
    expect(saved!.parts.find((part) => part.name === 'picture')?.value).toBe('');
    expect(errors).toEqual([]);
  });
});
