import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { DEFAULT_DEVICE_SETTINGS } from '../src/native/device/device-settings';
import { FixtureStore } from './fixtures';
import { buildServer, type StandInOptions } from './server';

/**
 * Taken from this module's own address, so the fixtures are found whatever folder the tests are
 * started from.
 */
const HERE = fileURLToPath(new URL('.', import.meta.url));
const FIXTURES = join(HERE, 'fixtures');

/**
 * These are the codes as the fixtures spell them; correcting a spelling here would break the
 * comparison with the demo app. "membership" is left out because its test looks at that tab
 * separately.
 */
const TAB_KINDS = [
  'website_tab', 'pdf_tab', 'call_us', 'menu_tab', 'contact_us', 'content_tab1', 'content_tab2', 'voice_recording',
  'content_tab3', 'directions_tab', 'fan_wall', 'picture_gallery', 'qr_scanner', 'aroundus_tab', 'email_forms',
  'social', 'calender_event', 'tell_friend', 'notepad', 'find_where_i_parked', 'inbox', 'news', 'music',
  'qr_coupons', 'gps_tab', 'scholl_reward', 'mailing_list', 'language', 'shopping_cart', 'food_ordering',
];

/**
 * The keys an app's configuration may have. A fixture can leave some out, but a key missing from
 * this list fails the fixture test, so a new configuration key must be added here as well.
 */
const CONFIG_KEYS = [
  'appData', 'tabData', 'subTabs', 'homeScreenSettings', 'globalStyleSettings', 'individualSettings',
  'appScreenConfigData', 'appLanguageData', 'appEmailMarketingConfigData', 'homeScreenSliders', 'timeSettings',
  'appShareConfigData', 'inboxTabSettings', 'contactData', 'memberRegQues', 'gcmSenderID', 'home_buttons_images',
  'home_header_image', 'global_image_header', 'font_list',
];

/**
 * The fields of a tab these tests look at. `settings` is JSON kept as text and has to be parsed
 * once more before its values can be read.
 */
interface Tab {
  id: number;
  tab_func_code: string;
  settings: string;
}

/**
 * Filled by `server()` and `tempDir()`, emptied by `afterEach`. A server built or folder made in
 * another way would not be cleaned up.
 */
const servers: FastifyInstance[] = [];
const tempDirs: string[] = [];

/**
 * Builds a server without listening, which is enough for `inject`. Each call gives a server of its
 * own, with its own log, faults and sessions, so a test that needs shared state must keep the
 * returned app.
 */
function server(options: StandInOptions = {}): FastifyInstance {
  const app = buildServer(options);
  servers.push(app);
  return app;
}

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-test-'));
  tempDirs.push(dir);
  return dir;
}

// `splice(0)` hands over the whole list and leaves it empty, so nothing is closed or deleted a
// second time after the next test. The servers are closed first, because they may still be serving
// files from the folders that are then removed.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
  for (const dir of tempDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Gives the parsed body alone and does not look at the status; tests that care about the status
 * call `inject` themselves. A body that is not JSON makes it throw.
 */
async function getJson(app: FastifyInstance, url: string): Promise<unknown> {
  return (await app.inject({ method: 'GET', url })).json();
}

/**
 * Returns the whole reply, so the caller can check the status as well as the body.
 */
async function postJson(app: FastifyInstance, url: string, body: unknown) {
  return app.inject({ method: 'POST', url, payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
}

/**
 * Lets `Request` encode the form. The boundary between the parts is made up during encoding and
 * stands in the content-type header, so payload and headers are of use just as a pair. The address
 * is a dummy that is never contacted.
 */
async function multipart(form: FormData): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const request = new Request('http://stand-in.test/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  };
}

/**
 * Reads the file directly and not through the server or `FixtureStore`, so the tests compare the
 * answers with the raw fixture.
 */
function fixture(appCode: string): { tabData: Tab[]; [key: string]: unknown } {
  return JSON.parse(readFileSync(join(FIXTURES, `${appCode}.json`), 'utf8'));
}

/** A fixture as the stand-in answers it to a request without a host of its own: its own pages' links absolute. */
function withOwnAddresses<T>(value: T): T {
  // Works on the compact JSON text, where key and value stand side by side without spaces. A "url"
  // of "/media/x.pdf" gets the origin put in front of it, while a picture under another key stays
  // relative. The origin with localhost and port 80 is the one `inject` uses when no host header
  // is given.
  return JSON.parse(JSON.stringify(value).replace(/"(url|external_url)":"\/(media|outside)\//g, '"$1":"http://localhost:80/$2/')) as T;
}

describe('request log', () => {
  // The logged path starts after "/api/" and keeps its query. Reading or clearing the log does not
  // add to it, because those addresses lie outside /api/.
  it('records JSON and bodiless requests in order, with the path as sent, and clears', async () => {
    const app = server();
    await postJson(app, '/api/ion/app/tab/session/save', { app_id: 101, tab_id: 1006 });
    await app.inject({ method: 'GET', url: '/api/ion/app/tabs/demo?lang=en' });

    const log = (await getJson(app, '/__stand-in/log')) as { time: string }[];
    // The times are left out of this comparison, since they differ from run to run, but the number
    // of entries must be right.
    expect(log).toMatchObject([
      { method: 'POST', path: 'ion/app/tab/session/save', body: { app_id: 101, tab_id: 1006 }, parts: [] },
      { method: 'GET', path: 'ion/app/tabs/demo?lang=en', body: null, parts: [] },
    ]);
    // Any time that can be parsed will do.
    expect(Number.isNaN(Date.parse(log[0]!.time))).toBe(false);

    await app.inject({ method: 'DELETE', url: '/__stand-in/log' });
    expect(await getJson(app, '/__stand-in/log')).toEqual([]);
  });

  // Names with brackets are compared as plain text: the two "image[]" parts stay two entries, and
  // "form_values[14][first]" is not turned into nested objects. The empty "userName" must be kept
  // as well.
  it('keeps multipart parts in order, with repeated and nested names raw', async () => {
    const app = server();
    const form = new FormData();
    form.append('event_id', '5');
    form.append('userName', '');
    form.append('image[]', new Blob([new Uint8Array(3)], { type: 'image/jpeg' }), 'one.jpg');
    form.append('image[]', new Blob([new Uint8Array(5)], { type: 'image/png' }), 'two.png');
    form.append('form_values[14][first]', 'Ann');
    form.append('form_values[14][last]', 'Lee');
    // The file's text has eight characters, which gives the size 8 expected below; the log
    // describes a file but does not keep its content.
    form.append('form_values[16][0]', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'cv.pdf');
    const reply = await app.inject({ method: 'POST', url: '/api/ion/function/email-forms/save', ...(await multipart(form)) });
    // The endpoint turns this form down, yet its parts must be in the log all the same.
    expect(reply.statusCode).toBe(404);

    expect(await getJson(app, '/__stand-in/log')).toMatchObject([
      {
        method: 'POST',
        path: 'ion/function/email-forms/save',
        body: null,
        parts: [
          { name: 'event_id', value: '5' },
          { name: 'userName', value: '' },
          { name: 'image[]', filename: 'one.jpg', mimetype: 'image/jpeg', size: 3 },
          { name: 'image[]', filename: 'two.png', mimetype: 'image/png', size: 5 },
          { name: 'form_values[14][first]', value: 'Ann' },
          { name: 'form_values[14][last]', value: 'Lee' },
          { name: 'form_values[16][0]', filename: 'cv.pdf', mimetype: 'application/pdf', size: 8 },
        ],
      },
    ]);
  });

  // Covers both places a password can be in: a key nested inside a JSON body and the name of a
  // multipart part.
  it('never hands out passwords, in JSON bodies or multipart parts', async () => {
    const app = server();
    await postJson(app, '/api/ion/app/tab/session/save', { user: { password: 'secret-1' }, tab_id: 7 });
    const form = new FormData();
    form.append('userName', 'member@demo.test');
    form.append('password', 'secret-2');
    await app.inject({ method: 'POST', url: '/api/ion/function/nothing', ...(await multipart(form)) });

    // Searches the whole log as one text, so a password would be found wherever it turned up. The
    // last two checks make sure that the other values survive, as an empty log would also contain
    // no password.
    const text = JSON.stringify(await getJson(app, '/__stand-in/log'));
    expect(text).not.toContain('secret-1');
    expect(text).not.toContain('secret-2');
    expect(text).toContain('member@demo.test');
    expect(text).toContain('"tab_id":7');
  });

  it('gets an id of dots as the app sends it in its own segment, and refuses it', async () => {
    const app = server();
    // As the app builds it, once the address parser has normalised it.
    const url = new URL('http://stand-in.test/api/ion/function/content-tab-2/list/%252E%252E').pathname;
    // "%25" stands for a percent sign, so one decoding turns "%252E%252E" into "%2E%2E", and a
    // second one would make two dots of it. An address parser removes a segment of "%2E%2E" as a
    // step upwards but leaves the doubly encoded form alone, so the request reaches the list
    // endpoint. The log must show the path undecoded.
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.json()).toMatchObject({ success: false });
    expect(await getJson(app, '/__stand-in/log')).toMatchObject([{ method: 'GET', path: 'ion/function/content-tab-2/list/%252E%252E' }]);
  });

  it('answers an unknown API path with 404 and still logs it', async () => {
    const app = server();
    const reply = await postJson(app, '/api/ion/function/nothing/here', { a: 1 });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ success: false, message: 'Not found' });
    expect(await getJson(app, '/__stand-in/log')).toMatchObject([{ method: 'POST', path: 'ion/function/nothing/here', body: { a: 1 } }]);
  });

  it('refuses a JSON body that does not parse, and logs it with a null body', async () => {
    const app = server();
    // Sent by hand because `postJson` would turn whatever it is given into valid JSON. The text
    // stops after the colon, so parsing fails, but the entry was already opened when the request
    // arrived.
    const reply = await app.inject({
      method: 'POST',
      url: '/api/ion/app/session/save',
      payload: '{"id": ',
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ success: false });
    expect(await getJson(app, '/__stand-in/log')).toMatchObject([{ path: 'ion/app/session/save', body: null }]);
  });
});

describe('faults', () => {
  // Returns the reply, so a case can check whether the fault was accepted.
  const setFault = (app: FastifyInstance, fault: unknown) => postJson(app, '/__stand-in/faults', fault);

  // A status alone changes just the code: the endpoint still runs, and its body says success even
  // with 500. In the last case three fields meet; the HTML page wins over successFalse, and the
  // status sets both the code and the heading.
  it.each([
    { fault: { status: 500 }, status: 500, type: 'application/json', body: '"success":true' },
    { fault: { status: 201 }, status: 201, type: 'application/json', body: '"success":true' },
    { fault: { successFalse: true }, status: 200, type: 'application/json', body: '{"success":false,"message":"Stand-in fault"}' },
    { fault: { notJson: true }, status: 200, type: 'text/html', body: '<!DOCTYPE html>' },
    { fault: { notJson: true, successFalse: true, status: 502 }, status: 502, type: 'text/html', body: '<h1>502 Bad Gateway</h1>' },
  ])('$fault answers $status with $type', async ({ fault, status, type, body }) => {
    const app = server();
    expect((await setFault(app, { path: 'ion/app/tabs/demo', ...fault })).statusCode).toBe(200);
    const reply = await app.inject({ method: 'GET', url: '/api/ion/app/tabs/demo' });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.body).toContain(body);
    // The request the fault applied to is logged like any other, while setting the fault leaves no
    // entry.
    expect(await getJson(app, '/__stand-in/log')).toHaveLength(1);
  });

  it('applies to the exact path only, as many times as asked', async () => {
    const app = server();
    // The count starts at 2 and drops by one for each request to this exact path: 2, 1, 0. At 0
    // the fault is removed, so the third request to the demo app is answered normally. The request
    // for "small" comes first to show that it uses up nothing.
    await setFault(app, { path: 'ion/app/tabs/demo', successFalse: true, times: 2 });
    const success = async (url: string) => ((await getJson(app, url)) as { success: boolean }).success;
    expect(await success('/api/ion/app/tabs/small')).toBe(true);
    expect(await success('/api/ion/app/tabs/demo')).toBe(false);
    expect(await success('/api/ion/app/tabs/demo')).toBe(false);
    expect(await success('/api/ion/app/tabs/demo')).toBe(true);
  });

  it('holds the answer for delayMs, then answers normally', async () => {
    const app = server();
    await setFault(app, { path: 'ion/app/tabs/demo', delayMs: 150 });
    const started = Date.now();
    const reply = await app.inject({ method: 'GET', url: '/api/ion/app/tabs/demo' });
    // The limit is 10 ms below the delay, which leaves room for the rounding of timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.json()).toMatchObject({ success: true });
  });

  it('runs the endpoint at once and holds its answer for holdMs', async () => {
    const app = server();
    await setFault(app, { path: 'ion/function/food-ordering/order/add', holdMs: 300 });
    const order = { tab_id: 5501, location_id: 71, device_uuid: 'd', items: [{ item_id: 1 }], total_charges: 1 };
    const started = Date.now();
    // Not awaited yet, so that the server can be asked about the order while the answer is still
    // being held.
    const sent = app.inject({ method: 'POST', url: '/api/ion/function/food-ordering/order/add', payload: order });
    // 100 ms is long enough for the endpoint to run and well short of the 300 ms its answer is
    // held. An order found now proves that the work was done before the reply, which is the case
    // of a reply lost on its way back.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(((await getJson(app, '/__stand-in/food-orders')) as { orders: unknown[] }).orders).toHaveLength(1);
    expect((await sent).json()).toMatchObject({ success: true });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  // The order matters: a server that applied the fault before reading the form would leave the
  // logged parts empty.
  it('applies to multipart posts after their parts are logged', async () => {
    const app = server();
    await setFault(app, { path: 'ion/app/register-device', status: 500 });
    const form = new FormData();
    form.append('device_token', 'abc');
    const reply = await app.inject({ method: 'POST', url: '/api/ion/app/register-device', ...(await multipart(form)) });
    expect(reply.statusCode).toBe(500);
    expect(await getJson(app, '/__stand-in/log')).toMatchObject([{ parts: [{ name: 'device_token', value: 'abc' }] }]);
  });

  it('are all cleared by DELETE', async () => {
    const app = server();
    // Without `times` the fault would stay in force for each further request, so the 200 below can
    // come from nothing but the DELETE.
    await setFault(app, { path: 'ion/app/tabs/demo', status: 500 });
    await app.inject({ method: 'DELETE', url: '/__stand-in/faults' });
    expect((await app.inject({ method: 'GET', url: '/api/ion/app/tabs/demo' })).statusCode).toBe(200);
  });

  // Each case breaks one rule of `parseFault`: the second starts with a slash, the third names a
  // path but no effect, 42 lies below 100, `times` has to be at least 1, and a delay may not be
  // negative.
  it.each([
    { fault: {}, why: 'no path' },
    { fault: { path: '/api/ion/app/tabs/demo', status: 500 }, why: 'path with the /api/ prefix' },
    { fault: { path: 'ion/app/tabs/demo' }, why: 'no effect' },
    { fault: { path: 'ion/app/tabs/demo', status: 42 }, why: 'a status that is not HTTP' },
    { fault: { path: 'ion/app/tabs/demo', status: 500, times: 0 }, why: 'times 0' },
    { fault: { path: 'ion/app/tabs/demo', delayMs: -1 }, why: 'a negative delay' },
  ])('are refused with $why', async ({ fault }) => {
    const app = server();
    const reply = await setFault(app, fault);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toHaveProperty('error');
    // A refused fault must leave nothing behind, so the endpoint still answers normally.
    expect((await app.inject({ method: 'GET', url: '/api/ion/app/tabs/demo' })).statusCode).toBe(200);
  });
});

describe('app configuration', () => {
  it.each([
    { code: 'demo', id: 101 },
    { code: 'small', id: 102 },
  ])('answers the fixture of "$code"', async ({ code, id }) => {
    const reply = (await getJson(server(), `/api/ion/app/tabs/${code}`)) as { success: boolean; data: { appData: unknown } };
    expect(reply.success).toBe(true);
    expect(reply.data.appData).toMatchObject({ id, app_code: code });
    // Compares the complete data, so the server may change nothing in a fixture except the
    // addresses made absolute.
    expect(reply.data).toEqual(withOwnAddresses(fixture(code)));
  });

  it("makes the demo's links to the stand-in's own pages absolute on the origin asked", async () => {
    // The host header decides the origin. With a port in it, the test also shows that the port is
    // carried over into the links.
    const reply = await server().inject({ method: 'GET', url: '/api/ion/app/tabs/demo', headers: { host: 'stand-in.test:8123' } });
    const subTabs = reply.json().data.subTabs as Record<string, { external_url: string }>;
    expect(subTabs['503']!.external_url).toBe('http://stand-in.test:8123/outside/site/blog');
    // Follows the link's path as well, so the address in the fixture has to lead to a page that
    // exists.
    expect((await server().inject({ method: 'GET', url: '/outside/site/blog' })).body).toContain('<title>Our Blog</title>');
  });

  // "demo.gateway" has the form of a side file's name and is refused for its dot. In the last two
  // codes "%2F" is decoded to a slash after the route has matched, so the handler receives a text
  // that climbs out of the folder; the slash and dots fail the name pattern before any file is
  // looked for.
  it.each(['nope', 'null', 'DEMO', 'demo.gateway', '..%2Fdevice-settings', '..%2F..%2Fpackage'])(
    'refuses the app code %s',
    async (code) => {
      expect(await getJson(server(), `/api/ion/app/tabs/${code}`)).toEqual({ success: false, message: 'App not found' });
    },
  );

  it('demo has one tab of each of the 30 kinds and a hidden membership tab with member login off', () => {
    const tabs = fixture('demo').tabData;
    const listed = tabs.filter((tab) => tab.tab_func_code !== 'membership').map((tab) => tab.tab_func_code);
    // Both lists are sorted, so the order of the tabs is free, but a missing kind and a kind that
    // occurs twice both fail.
    expect([...listed].sort()).toEqual([...TAB_KINDS].sort());
    const membership = tabs.filter((tab) => tab.tab_func_code === 'membership');
    expect(membership).toHaveLength(1);
    // `settings` is parsed first, and the flag in it is the text 'true', not a boolean. A flag
    // that is absent counts as off here.
    expect(JSON.parse(membership[0]!.settings).member_login).not.toBe('true');
  });

  it('fixtures keep one id per tab across apps, sub-tabs that match their parent, and only configuration keys', () => {
    // The endpoints find a tab's app by its id alone, so two apps sharing an id answer for the wrong one.
    const apps = new FixtureStore(FIXTURES)
      .appCodes()
      .map(fixture)
      .filter((app) => Array.isArray(app.tabData));
    // Ids of all apps in one list, because they must be unique across apps and not just within
    // one.
    const ids = apps.flatMap((app) => app.tabData.map((tab) => tab.id));
    // Keeps the ids that already occurred further left: of 5, 7, 5 the last has index 2 while
    // `indexOf` gives 0. Comparing with an empty list shows the repeated ids themselves when the
    // test fails.
    expect(ids.filter((id, index) => ids.indexOf(id) !== index)).toEqual([]);
    for (const app of apps) {
      // Reads the other way round from what one might expect: the allowed list must contain each
      // key of the app, so an unknown key fails and an unused one does not.
      expect(CONFIG_KEYS).toEqual(expect.arrayContaining(Object.keys(app)));
      const subTabs = Object.values(app['subTabs'] as Record<string, { tab_id?: number; tab_func_code?: string }>);
      // Entries without a `tab_id` belong to no parent tab and are skipped. For the others the
      // kind must equal that of the tab with this id; an id that no tab has gives undefined and
      // fails against a named kind.
      for (const subTab of subTabs.filter((entry) => entry.tab_id !== undefined)) {
        expect(app.tabData.find((tab) => tab.id === subTab.tab_id)?.tab_func_code).toBe(subTab.tab_func_code);
      }
    }
  });

  it('serves every picture and document the demo and small apps name, and those of the demo\'s side files', async () => {
    const app = server();
    const pictures = new Set<string>();
    // Walks through objects and arrays alike, since `Object.values` gives the items of both, and
    // picks up each text that starts with "/media/", whatever its key. The set keeps a picture
    // used several times from being requested more than once.
    const collect = (value: unknown): void => {
      if (typeof value === 'string' && value.startsWith('/media/')) pictures.add(value);
      else if (typeof value === 'object' && value !== null) Object.values(value).forEach(collect);
    };
    ['demo', 'small'].map(fixture).forEach(collect);
    // Matches "demo.<name>.json" but not "demo.json" itself, which the line above has already
    // covered.
    const sideFiles = readdirSync(FIXTURES).filter((file) => /^demo\.[a-z-]+\.json$/.test(file));
    sideFiles.forEach((file) => collect(JSON.parse(readFileSync(join(FIXTURES, file), 'utf8'))));
    // The music fixture names a missing track for its failure paths.
    pictures.delete('/media/music/missing.wav');
    // Guards the loop below: if the walk found nothing, there would be nothing to request and the
    // test would pass without checking a file.
    expect(pictures.size).toBeGreaterThan(60);
    for (const picture of pictures) {
      // The second argument of `expect` is the message shown on failure, here the path of the
      // picture that could not be served.
      expect((await app.inject({ method: 'GET', url: picture })).statusCode, picture).toBe(200);
    }
  });
});

describe('tab gateway', () => {
  // Kind and id must belong together: tab 1001 exists but is a website tab, so asking for it as a
  // pdf tab gives the same refusal as an id that does not exist. The two contact tabs show that
  // one kind can answer with a single entry or with a list, depending on the tab.
  it.each([
    { kind: 'website_tab', tabId: 1001, reply: { success: true, data: { is_single_entry: true, id: 401, url: 'http://localhost:80/outside/site/' } } },
    { kind: 'contact_us', tabId: 1005, reply: { success: true, data: { is_single_entry: false } } },
    { kind: 'pdf_tab', tabId: 1002, reply: { success: true, data: { is_single_entry: false } } },
    { kind: 'contact_us', tabId: 2003, reply: { success: true, data: { is_single_entry: true, id: 311 } } },
    { kind: 'pdf_tab', tabId: 1001, reply: { success: false, message: 'Tab not found' } },
    { kind: 'website_tab', tabId: 9999, reply: { success: false, message: 'Tab not found' } },
  ])('$kind/$tabId', async ({ kind, tabId, reply }) => {
    expect(await getJson(server(), `/api/ion/app/tabs/getway/${kind}/${tabId}`)).toMatchObject(reply);
  });
});

describe('app endpoints', () => {
  it('session saves create new sessions and keep the id of an update', async () => {
    const app = server();
    const save = async (body: unknown) => (await postJson(app, '/api/ion/app/session/save', body)).json();
    // A null id asks for a new session, and the numbers count up from 1 on a fresh server. The
    // last call names session 1 and gets it back, so an update does not use up a number.
    expect(await save({ id: null, app_id: 101, session_time: 0 })).toEqual({ success: true, data: { sessionID: 1 } });
    expect(await save({ id: null, app_id: 101, session_time: 0 })).toEqual({ success: true, data: { sessionID: 2 } });
    expect(await save({ id: 1, session_time: 1.5 })).toEqual({ success: true, data: { sessionID: 1 } });
  });

  // One body serves all six addresses, as none of them needs more to succeed. The location address
  // carries the app code and the device in its path.
  it.each([
    'ion/app/tab/session/save',
    'ion/app/register-device',
    'ion/app/increment-push-noti-count',
    'ion/app/location/save/demo/emulated-device-0001',
    'ion/app/device/save-member',
    'ion/app/device/clear-member',
  ])('POST %s succeeds', async (path) => {
    const reply = await postJson(server(), `/api/${path}`, { app_code: 'demo', device_uuid: 'emulated-device-0001' });
    expect(reply.json()).toEqual({ success: true });
  });
});

describe('device settings', () => {
  it('default to the file, which has the shape of the app defaults', async () => {
    const file = JSON.parse(readFileSync(join(HERE, 'device-settings.json'), 'utf8'));
    expect(file).toEqual(DEFAULT_DEVICE_SETTINGS);
    const reply = await server().inject({ method: 'GET', url: '/device/device-settings.json' });
    expect(reply.json()).toEqual(file);
    // "no-store" keeps the browser from holding a copy, which would hide settings replaced during
    // a test.
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it('are replaced over the default and reset', async () => {
    const app = server();
    const changed = await postJson(app, '/__stand-in/device-settings', { settings: { platform: 'ios', isTablet: true } });
    // `packageName` was not sent, so it has to come from the default file.
    expect(changed.json()).toMatchObject({ platform: 'ios', isTablet: true, packageName: 'com.demo.app' });
    expect(await getJson(app, '/device/device-settings.json')).toMatchObject({ platform: 'ios', isTablet: true, uuid: 'emulated-device-0001' });

    await postJson(app, '/__stand-in/device-settings', { settings: { model: 'Second' } });
    // The platform is back to "android" although the post before had set "ios": each change is
    // laid over the default file and not over the previous change.
    expect(await getJson(app, '/device/device-settings.json')).toMatchObject({ platform: 'android', model: 'Second' });

    await app.inject({ method: 'DELETE', url: '/__stand-in/device-settings' });
    expect(await getJson(app, '/device/device-settings.json')).toEqual(DEFAULT_DEVICE_SETTINGS);
  });

  // An array also has the type "object", so it is a case of its own beside the missing settings
  // and the plain text.
  it.each([{}, { settings: 'ios' }, { settings: [] }])('refuses %j', async (body) => {
    expect((await postJson(server(), '/__stand-in/device-settings', body)).statusCode).toBe(400);
  });
});

describe('emulated device shares', () => {
  it('keeps the shares in order and clears them', async () => {
    const app = server();
    const sms = { channel: 'sms', message: 'Hi', phoneNumber: null, time: 1 };
    const email = { channel: 'email', message: 'Body', subject: 'Tell Friend', to: [], cc: [], bcc: [], files: [], time: 2 };
    expect((await postJson(app, '/__stand-in/device/shares', sms)).statusCode).toBe(200);
    expect((await postJson(app, '/__stand-in/device/shares', email)).statusCode).toBe(200);
    // The two shares have different fields and must come back unchanged, in the order they were
    // sent.
    expect(await getJson(app, '/__stand-in/device/shares')).toEqual([sms, email]);

    await app.inject({ method: 'DELETE', url: '/__stand-in/device/shares' });
    expect(await getJson(app, '/__stand-in/device/shares')).toEqual([]);
  });

  it.each([{}, { channel: 'fax' }, { channel: 3 }, []])('refuses %j', async (body) => {
    const app = server();
    expect((await postJson(app, '/__stand-in/device/shares', body)).statusCode).toBe(400);
    // A refused share must not be stored either.
    expect(await getJson(app, '/__stand-in/device/shares')).toEqual([]);
  });
});

describe('emulated push', () => {
  // Opens a real port, as the streams are read through `fetch` while they are still open. Port 0
  // lets the system choose a free one, which is then read back from the server's address, so test
  // runs side by side do not collide.
  async function listening(options: StandInOptions = {}): Promise<{ app: FastifyInstance; base: string }> {
    const app = server(options);
    await app.listen({ host: '127.0.0.1', port: 0 });
    return { app, base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` };
  }

  async function post(base: string, path: string, body: unknown): Promise<Response> {
    return fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  }

  async function register(base: string, deviceUuid: string): Promise<string> {
    // The register route reads just the uuid; `platform` and `sender_id` go along unused.
    const reply = await post(base, '/__stand-in/push/register', { device_uuid: deviceUuid, platform: 1, sender_id: '123' });
    return ((await reply.json()) as { device_token: string }).device_token;
  }

  /** An open stream whose text can be awaited piece by piece. */
  async function openStream(base: string, token: string) {
    const response = await fetch(`${base}/__stand-in/push/stream/${token}`);
    expect(response.headers.get('content-type')).toBe('text/event-stream');
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    const decoder = new TextDecoder();
    let text = '';
    return {
      // Network chunks need not end where events end, so the text is collected until the wanted
      // piece appears. What comes after the piece stays in `text` for the next call: with ":
      // connected" and an event in one chunk, the first call returns the greeting and the second
      // finds the event without reading again.
      async until(piece: string): Promise<string> {
        while (!text.includes(piece)) {
          const { value, done } = await reader.read();
          // Turns an ended stream into an error instead of an endless wait; the test of the
          // closing server relies on this message.
          if (done) throw new Error(`stream ended before "${piece}"`);
          // `stream: true` keeps the first bytes of a character that was cut in two by a chunk
          // border until the rest arrives.
          text += decoder.decode(value, { stream: true });
        }
        const [before] = text.split(piece, 1);
        text = text.slice((before ?? '').length + piece.length);
        return `${before}${piece}`;
      },
      // Cancelling ends the connection, upon which the server drops the stream and stops its
      // timer.
      close: () => reader.cancel(),
    };
  }

  it('delivers a sent message to the streams of a token or of the device that registered', async () => {
    const { base } = await listening();
    const token = await register(base, 'device-a');
    const other = await register(base, 'device-b');
    // The token is 16 random bytes in hex, two digits for each byte, hence 32.
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(token).not.toBe(other);

    const stream = await openStream(base, token);
    const otherStream = await openStream(base, other);
    // Both greetings are awaited first, because a message reaches just the streams that are open
    // when it is sent. They also have to be consumed, or the next blank line found would be
    // theirs.
    await stream.until(': connected\n\n');
    await otherStream.until(': connected\n\n');

    const message = { message: 'Hello', additionalData: { type: 'inbox', content_type: 2, tab_id: 1006, foreground: true } };
    // One delivery although two devices are listening: the token selects the first alone.
    expect(await (await post(base, '/__stand-in/push/send', { device_token: token, ...message })).json()).toEqual({ delivered: 1 });
    const event = await stream.until('\n\n');
    expect(event.startsWith('data: ')).toBe(true);
    expect(JSON.parse(event.slice('data: '.length))).toEqual(message);

    expect(await (await post(base, '/__stand-in/push/send', { device_uuid: 'device-b', message: 'Second' })).json()).toEqual({ delivered: 1 });
    // A send without `additionalData` arrives with an empty object in its place.
    expect(JSON.parse((await otherStream.until('\n\n')).slice('data: '.length))).toEqual({ message: 'Second', additionalData: {} });

    // An unknown device is no error; the count of 0 tells the sender that nobody was reached.
    expect(await (await post(base, '/__stand-in/push/send', { device_uuid: 'device-c', message: 'Nobody' })).json()).toEqual({ delivered: 0 });
    await stream.close();
    await otherStream.close();
  });

  it('keeps open streams alive with comments', async () => {
    // With an interval of 20 ms the first keep-alive comment comes almost at once.
    const { base } = await listening({ pushKeepAliveMs: 20 });
    const stream = await openStream(base, await register(base, 'device-a'));
    await stream.until(': keep-alive\n\n');
    await stream.close();
  });

  it('ends open streams when the server closes', async () => {
    const { app, base } = await listening();
    const stream = await openStream(base, await register(base, 'device-a'));
    await stream.until(': connected\n\n');
    await app.close();
    // The text waited for does not come, so the read can finish just by the stream's end. This
    // shows that closing the server ended the stream from its side.
    await expect(stream.until('never sent')).rejects.toThrow('stream ended');
  });

  it('refuses unknown tokens and requests without a target', async () => {
    const { base } = await listening();
    expect((await fetch(`${base}/__stand-in/push/stream/unknown`)).status).toBe(404);
    expect((await post(base, '/__stand-in/push/register', { platform: 1 })).status).toBe(400);
    expect((await post(base, '/__stand-in/push/send', { message: 'Hello' })).status).toBe(400);
  });
});

describe('outside services', () => {
  it('answer the IP information', async () => {
    expect(await getJson(server(), '/outside/ipinfo/json')).toMatchObject({ country: 'US' });
  });

  it('load a map library that calls back and geocodes', async () => {
    const reply = await server().inject({ method: 'GET', url: '/outside/maps/api.js?key=stand-in-maps-key&callback=initMap' });
    expect(reply.headers['content-type']).toContain('javascript');
    const initMap = vi.fn();
    // This object becomes the global object of the script. `window` points back to it, so what the
    // script sets on `window.google` can be read from `page` afterwards. A new context has no
    // timers of its own, so `setTimeout`, which the geocoder uses, has to be handed in.
    const page: Record<string, unknown> = { setTimeout, initMap };
    page['window'] = page;
    runInNewContext(reply.body, page);
    // The callback runs during loading, so no waiting is needed.
    expect(initMap).toHaveBeenCalledTimes(1);

    const maps = (page['google'] as { maps: Record<string, new (...args: unknown[]) => Record<string, (...args: unknown[]) => unknown>> }).maps;
    // With null for the element the script leaves out all drawing, and the map and its marker work
    // without a document.
    const map = new maps['Map']!(null, { center: { lat: 1, lng: 2 }, zoom: 10 });
    const marker = new maps['Marker']!({ position: new maps['LatLng']!(3, 4), map, title: 'Shop' });
    expect(marker['getMap']!()).toBe(map);
    // `extend` takes a plain object or a `LatLng` and returns the bounds, which allows the call to
    // be chained.
    const bounds = new maps['LatLngBounds']!().extend!({ lat: 0, lng: 0 }) as Record<string, (...args: unknown[]) => unknown>;
    bounds['extend']!(new maps['LatLng']!(2, 4));
    map['fitBounds']!(bounds);
    // The centre is the mean of the added points: latitudes 0 and 2 give 1, longitudes 0 and 4
    // give 2.
    expect((map['getCenter']!() as { toJSON(): unknown }).toJSON()).toEqual({ lat: 1, lng: 2 });

    const geocoder = new maps['Geocoder']!();
    // The geocoder answers through a callback with two arguments, results and status; they are
    // wrapped in a promise as a pair.
    const geocode = (request: object) =>
      new Promise<[{ formatted_address: string; geometry: { location: { lat(): number } } }[], string]>((done) =>
        geocoder['geocode']!(request, (...args: unknown[]) => done(args as never)),
      );
    // Address searches answer from the fixture table, whatever the case of the text; a position names the town.
    const table: [object, string, number][] = [
      [{ address: '12 Harbour Street' }, 'OK', 1],
      [{ address: ' market STREET ' }, 'OK', 3],
      [{ address: 'nowhere' }, 'ZERO_RESULTS', 0],
      [{ address: 'refused' }, 'REQUEST_DENIED', 0],
      [{ address: 'a street not in the table' }, 'ZERO_RESULTS', 0],
      [{}, 'ZERO_RESULTS', 0],
      [{ location: { lat: 1, lng: 2 } }, 'OK', 1],
    ];
    for (const [request, status, count] of table) {
      const [results, answered] = await geocode(request);
      // The request is part of both sides, so a failure names the search it belongs to.
      expect([request, answered, results.length]).toEqual([request, status, count]);
    }
    const [[harbour]] = await geocode({ address: '12 harbour street' });
    expect([harbour!.formatted_address, harbour!.geometry.location.lat()]).toEqual(['12 Harbour Street, Testville, US', 40.7061]);
    // Markup in a formatted address reaches the page as text of the table, never as a closing script tag.
    expect(reply.body).not.toMatch(/<\/?(img|b)\b/);
  });

  it('show the position a map link gives, as text', async () => {
    // Encoded so that the brackets arrive as part of the one value; the page must then show them
    // as "&#60;" and "&#62;".
    const reply = await server().inject({ method: 'GET', url: `/outside/maps?q=${encodeURIComponent('51.5,-0.12<b>')}` });
    expect([reply.statusCode, reply.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(reply.body).toContain('<p class="position">51.5,-0.12&#60;b&#62;</p>');
  });

  it('refuse a callback that is not a function name', async () => {
    // The brackets and slashes would run as code if they reached the script, so the answer must be
    // an error and not a script.
    const reply = await server().inject({ method: 'GET', url: `/outside/maps/api.js?callback=${encodeURIComponent('alert(1)//')}` });
    expect(reply.statusCode).toBe(400);
  });
});

describe('app builds', () => {
  // Makes two tiny builds whose files name their own build, so the body of a reply tells which of
  // them answered.
  function dist(): string {
    const dir = tempDir();
    for (const build of ['web', 'device']) {
      mkdirSync(join(dir, build));
      writeFileSync(join(dir, build, 'index.html'), `<p>${build} index</p>`);
      writeFileSync(join(dir, build, 'main.js'), `console.log('${build}');`);
    }
    return dir;
  }

  // "/tabs/content" exists as no file in either build. Such an address has to be answered with the
  // index, so that the app can open the page itself after a reload, and the /device/ prefix
  // decides which index that is.
  it.each([
    { url: '/', build: 'web' },
    { url: '/?app_code=demo', build: 'web' },
    { url: '/tabs/content', build: 'web' },
    { url: '/device/', build: 'device' },
    { url: '/device/tabs/content', build: 'device' },
  ])('$url answers the $build index without caching', async ({ url, build }) => {
    const reply = await server({ distDir: dist() }).inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(`<p>${build} index</p>`);
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    { url: '/main.js', status: 200, body: "console.log('web');" },
    { url: '/device/main.js', status: 200, body: "console.log('device');" },
    { url: '/missing.js', status: 404, body: 'Not found' },
    { url: '/device/missing.css', status: 404, body: 'Not found' },
    { url: '/__stand-in/unknown', status: 404, body: 'Not found' },
    { url: '/outside/unknown', status: 404, body: 'Not found' },
  ])('$url answers $status', async ({ url, status, body }) => {
    const reply = await server({ distDir: dist() }).inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(status);
    expect(reply.body).toBe(body);
  });

  it('logs the requests that reached the builds, and clears', async () => {
    const app = server({ distDir: dist() });
    // The list mixes in an API call and an outside call, which must not appear below.
    // "/missing.js" must, as the log shows what was asked for and not what was found.
    for (const url of ['/main.js?v=1', '/device/main.js', '/tabs/content', '/missing.js', '/api/ion/app/tabs/demo', '/outside/ipinfo/json']) {
      await app.inject({ method: 'GET', url });
    }
    await app.inject({ method: 'HEAD', url: '/main.js' });

    const logged = (await getJson(app, '/__stand-in/file-log')) as Array<{ method: string; url: string }>;
    expect(logged.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /main.js?v=1',
      'GET /device/main.js',
      'GET /tabs/content',
      'GET /missing.js',
      'HEAD /main.js',
    ]);
    await app.inject({ method: 'DELETE', url: '/__stand-in/file-log' });
    expect(await getJson(app, '/__stand-in/file-log')).toEqual([]);
  });

  // Leaving `compress` out has the same effect as true. When the browser accepts both encodings
  // Brotli is chosen, and a browser that accepts neither gets the plain file.
  it.each([
    { compress: false, accept: 'br', encoding: undefined },
    { compress: undefined, accept: 'br', encoding: 'br' },
    { compress: true, accept: 'br, gzip', encoding: 'br' },
    { compress: true, accept: 'gzip', encoding: 'gzip' },
    { compress: true, accept: 'identity', encoding: undefined },
  ])('compress $compress with "$accept" sends the files with encoding $encoding, the API never', async ({ compress, accept, encoding }) => {
    const dir = dist();
    // The short script of `dist()` is replaced by one of over 8000 characters.
    const script = `console.log('${'web '.repeat(2000)}');`;
    writeFileSync(join(dir, 'web', 'main.js'), script);
    const app = server({ distDir: dir, compress });
    const reply = await app.inject({ method: 'GET', url: '/main.js', headers: { 'accept-encoding': accept } });
    expect(reply.headers['content-encoding']).toBe(encoding);
    // The raw bytes are needed, because reading compressed data as text would damage it.
    const body = reply.rawPayload;
    const decoded = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    expect(decoded.toString()).toBe(script);
    const api = await app.inject({ method: 'GET', url: '/api/ion/app/tabs/demo', headers: { 'accept-encoding': accept } });
    // Checked with the same accepted encodings as the script, so an unencoded API answer is the
    // server's choice and not the client's.
    expect(api.headers['content-encoding']).toBeUndefined();
  });

  // Without the final slash a browser would resolve relative addresses in the page against the
  // root, where the web build lies.
  it('sends /device on to /device/', async () => {
    const reply = await server({ distDir: dist() }).inject({ method: 'GET', url: '/device' });
    expect(reply.statusCode).toBe(302);
    expect(reply.headers.location).toBe('/device/');
  });

  it.each(['/', '/tabs/content', '/device/'])('%s asks for a build when there is none', async (url) => {
    // The folder "nothing" is never created, so the server has to start without a build and say so
    // when a page is opened.
    const reply = await server({ distDir: join(tempDir(), 'nothing') }).inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(503);
    expect(reply.body).toBe('build the app first: npm run build');
  });
});
