import { apiAnswered, expect, test } from './support/app';
import { StandIn } from './support/stand-in';

const SAVE_PATH = 'ion/app/session/save';

test('the web build saves the session minutes once when the page is left', async ({ page, request }) => {
  const standIn = new StandIn(request);
  await standIn.reset();
  await page.goto('/e2e/?app_code=demo');
  await page.waitForFunction(() => window.orvaneTest !== undefined);

  await page.evaluate(() => {
    const sessions = window.orvaneTest!.get('AppSessionService');
    sessions.appReady.fire(false);
    sessions.appCodeReady.fire('demo');
  });
  const [create] = await standIn.waitForRequest(SAVE_PATH);
  expect(create.body).toMatchObject({ id: null, platform: 3, session_time: 0, country: null, country_code: 'US' });
  // The create carries a null id, so the test waits until the session holds a real one; only then
  // is there something to compare with the second save.
  await page.waitForFunction(() => window.orvaneTest!.get('AppSessionService').session.id !== null);
  const id = await page.evaluate(() => window.orvaneTest!.get('AppSessionService').session.id);

  // before-unload and unload both fire here
  await page.goto('about:blank');

  const saves = await standIn.waitForRequest(SAVE_PATH, 2);
  // Comparing the key list with toEqual also fixes the order and refuses extra keys: the exit's
  // save repeats nothing else of the create.
  expect(Object.keys(saves[1].body as object)).toEqual(['id', 'session_time']);
  expect(saves[1].body).toMatchObject({ id });
  expect((saves[1].body as { session_time: number }).session_time).toBeGreaterThan(0);
  // Every save the browser sent has been answered, so the log holds them all.
  await apiAnswered(page);
  expect(await standIn.requestsTo(SAVE_PATH)).toHaveLength(2);
});

test('a pagehide saves the session minutes once, with keepalive, and no unload listener is registered', async ({ page, request }) => {
  const standIn = new StandIn(request);
  await standIn.reset();
  // An init script runs before the page's own scripts, so listeners registered and requests sent
  // during the start are recorded as well.
  await page.addInitScript(() => {
    const seen = { listened: [] as string[], keepalive: [] as boolean[] };
    (window as unknown as { seen: typeof seen }).seen = seen;
    const listen = window.addEventListener.bind(window);
    window.addEventListener = ((type: string, ...rest: [EventListenerOrEventListenerObject, AddEventListenerOptions?]) => {
      seen.listened.push(type);
      listen(type, ...rest);
    }) as typeof window.addEventListener;
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // A call without init, or with keepalive left out, is recorded as false, so the list gets
      // one entry for each save sent through fetch.
      if (String(input).includes('session/save')) seen.keepalive.push(init?.keepalive === true);
      return send(input, init);
    };
  });
  await page.goto('/e2e/?app_code=demo');
  await page.waitForFunction(() => window.orvaneTest !== undefined);
  await page.evaluate(() => {
    const sessions = window.orvaneTest!.get('AppSessionService');
    sessions.appReady.fire(false);
    sessions.appCodeReady.fire('demo');
  });
  await page.waitForFunction(() => window.orvaneTest!.get('AppSessionService').session.id !== null);
  const id = await page.evaluate(() => window.orvaneTest!.get('AppSessionService').session.id);

  await page.evaluate(() => {
    // The create went through the API client; only the exit's saves count from here.
    (window as unknown as { seen: { keepalive: boolean[] } }).seen.keepalive.length = 0;
    // Dispatched events leave the page loaded, so the records on window can still be read
    // afterwards. Two events must give one save: with the create that makes two requests, and a
    // single keepalive entry.
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
  });
  const saves = await standIn.waitForRequest(SAVE_PATH, 2);
  expect(saves[1].body).toMatchObject({ id });
  await apiAnswered(page);
  expect(await standIn.requestsTo(SAVE_PATH)).toHaveLength(2);
  const seen = await page.evaluate(() => (window as unknown as { seen: { listened: string[]; keepalive: boolean[] } }).seen);
  expect(seen.keepalive).toEqual([true]);
  expect(seen.listened).toContain('pagehide');
  expect(seen.listened).not.toContain('unload');
  expect(seen.listened).not.toContain('beforeunload');
});

test('a start without the IP-information service warns once and saves the session without a country', async ({ page, request }) => {
  const standIn = new StandIn(request);
  await standIn.reset();
  const logged: string[] = [];
  // Attached before the page is opened, because the warning comes during the start.
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') logged.push(`${message.type()}: ${message.text()}`);
  });
  // What a server without the service answers: its start page.
  await page.route('**/outside/ipinfo/json', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>App</title>' }));
  await page.goto('/e2e/?app_code=demo');

  const [create] = await standIn.waitForRequest(SAVE_PATH);
  expect(create.body).toMatchObject({ id: null, platform: 3, country: null, country_code: null });
  // The filter keeps errors and lines about the IP information. Comparing with a one-item list
  // proves that the warning came once and that no error was logged.
  expect(logged.filter((line) => line.includes('ip info') || line.startsWith('error:'))).toEqual([
    'warning: Exception while running ip info api the reply is not JSON',
  ]);
});
