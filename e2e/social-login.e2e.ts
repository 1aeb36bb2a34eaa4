import { expect, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

const facebook = { id: 'fb-777', name: 'Emulated Fay' };
const twitter = { id: 'tw-888', name: 'Emulated Tom', picture: 'https://example.org/tom.png' };

// The device build with test hooks: logins come from the emulated device's settings.
test.describe('social logins on the device build', () => {
  test.beforeEach(async ({ request }) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await standIn.deviceSettings({ socialLogins: { facebook, twitter } });
  });

  test('an emulated Facebook login returns its user, who stays connected after a reload', async ({ page, request }) => {
    const errors = watchConsole(page);
    await page.goto('/device-e2e/');
    // The non-null assertion in the next step relies on this wait, as the page's scripts set the
    // hook after the load begins.
    await page.waitForFunction(() => window.orvaneTest !== undefined);

    const user = await page.evaluate(() => window.orvaneTest!.get('SocialMedia').loginFacebook());

    expect(user).toMatchObject({
      id: 'fb-777',
      name: 'Emulated Fay',
      picture: 'https://graph.facebook.com/fb-777/picture?type=small',
    });
    // Date.parse gives NaN for text it can't read, so this checks that the time is a date without
    // knowing its value.
    expect(Number.isNaN(Date.parse(user.loggedAt))).toBe(false);

    // The network now refuses, so only the stored account can answer.
    await new StandIn(request).deviceSettings({ socialLogins: { facebook: { error: 'offline' }, twitter } });
    await page.reload();
    await page.waitForFunction(() => window.orvaneTest !== undefined);
    const again = await page.evaluate(() => window.orvaneTest!.get('SocialMedia').loginFacebook());
    // The comparison includes loggedAt, so the first login's record must come back unchanged.
    expect(again).toEqual(user);
    expect(errors).toEqual([]);
  });

  test('an emulated Twitter login returns its user; after a logout a refusing network fails the login', async ({ page, request }) => {
    await page.goto('/device-e2e/');
    await page.waitForFunction(() => window.orvaneTest !== undefined);

    const user = await page.evaluate(() => window.orvaneTest!.get('SocialMedia').loginTwitter());
    expect(user).toMatchObject({ id: 'tw-888', name: 'Emulated Tom', picture: 'https://example.org/tom.png' });

    await new StandIn(request).deviceSettings({ socialLogins: { facebook, twitter: { error: 'user cancelled' } } });
    await page.reload();
    await page.waitForFunction(() => window.orvaneTest !== undefined);
    const outcome = await page.evaluate(async () => {
      const social = window.orvaneTest!.get('SocialMedia');
      // Without the logout a stored account could answer, as in the Facebook test, and the refusal
      // would not be reached.
      await social.logoutTwitter();
      // Both outcomes become plain values, so an unexpected success shows up as a failed
      // comparison. The reason is the service's own text, not the network's "user cancelled".
      return social.loginTwitter().then(
        () => 'logged in',
        (reason: unknown) => reason,
      );
    });
    expect(outcome).toBe('Twitter login failed');
  });
});

test('the web build refuses a Facebook login', async ({ page, request }) => {
  await new StandIn(request).reset();
  await page.goto('/e2e/?app_code=demo');
  await page.waitForFunction(() => window.orvaneTest !== undefined);

  const outcome = await page.evaluate(() =>
    window.orvaneTest!.get('SocialMedia').loginFacebook().then(
      () => 'logged in',
      (reason: unknown) => reason,
    ),
  );

  expect(outcome).toBe('Facebook login failed');
});
