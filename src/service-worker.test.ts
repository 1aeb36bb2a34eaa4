import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The worker is a plain script served as it is; it runs here against a scripted browser.
const SOURCE = readFileSync(resolve('src/service-worker.js'), 'utf8');

const SITE = 'https://site.example.org';
/**
 * The trailing slash matters: the worker compares by prefix, so '/api/ion' falls under this base
 * while '/apiary.js' does not.
 */
const API_BASE = `${SITE}/api/`;
// The build stamps its digest in place of the placeholder; the source names the cache with it.
const CURRENT_CACHE = 'read-through-__BUILD_ID__';

interface FakeRequest {
  url: string;
  method: string;
  clone(): FakeRequest;
}

/**
 * `ok` and `type` are plain fields, so a test can script replies that a page cannot construct
 * itself, such as an opaque one with status 0.
 */
interface FakeResponse {
  status: number;
  ok: boolean;
  type: string;
  body: string;
  headers: Headers;
  clone(): FakeResponse;
}

function request(path: string, method = 'GET'): FakeRequest {
  const made: FakeRequest = { url: new URL(path, SITE).href, method, clone: () => ({ ...made }) };
  return made;
}

function response(status: number, body = `body ${status}`, type = 'basic', cacheControl?: string): FakeResponse {
  const headers = new Headers(cacheControl === undefined ? {} : { 'Cache-Control': cacheControl });
  // As in a browser, `ok` covers 200 to 299. A 206 is therefore `ok`, and the worker needs its
  // separate status check to keep partial content out.
  const made: FakeResponse = { status, ok: status >= 200 && status < 300, type, body, headers, clone: () => ({ ...made }) };
  return made;
}

/**
 * Entries are keyed by URL alone, and tests may read or seed them directly through `entries`.
 */
class FakeCache {
  readonly entries = new Map<string, FakeResponse>();
  putFailure: Error | null = null;

  async match(request: FakeRequest): Promise<FakeResponse | undefined> {
    return this.entries.get(request.url);
  }

  async put(request: FakeRequest, response: FakeResponse): Promise<void> {
    // The real cache rejects other methods in the same way, so a worker that tried to store a POST
    // would be noticed here.
    if (request.method !== 'GET') throw new TypeError('only GET requests can be cached');
    if (this.putFailure) throw this.putFailure;
    this.entries.set(request.url, response);
  }
}

/**
 * Keeps caches in the order they were first opened, and `keys` reports them in that order.
 */
class FakeCacheStorage {
  readonly caches = new Map<string, FakeCache>();
  openFailure: Error | null = null;
  matchFailure: Error | null = null;

  async keys(): Promise<string[]> {
    return [...this.caches.keys()];
  }

  /**
   * Opening creates a missing cache, as in a browser, and later calls return the same object. A
   * test can thus open a cache first to seed it or make it fail, and the worker then meets that
   * very object.
   */
  async open(name: string): Promise<FakeCache> {
    if (this.openFailure) throw this.openFailure;
    let cache = this.caches.get(name);
    if (!cache) {
      cache = new FakeCache();
      this.caches.set(name, cache);
    }
    if (this.matchFailure) {
      const failure = this.matchFailure;
      // The look-up is replaced at opening time, so `matchFailure` has to be set before the worker
      // opens the cache. It gives a cache that opens but cannot be read.
      cache.match = async () => {
        throw failure;
      };
    }
    return cache;
  }

  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }
}

/** The worker loaded from its script address, with the network answering from `network`. */
function startWorker(scriptQuery = `?api=${encodeURIComponent(API_BASE)}`, buildFiles: string[] = []) {
  // Holds one listener per event type; a second registration for the same type would replace the
  // first.
  const listeners = new Map<string, (event: unknown) => void>();
  const storage = new FakeCacheStorage();
  const network = new Map<string, FakeResponse | Error>();
  const fetched: string[] = [];
  const log = { log: vi.fn(), error: vi.fn() };
  const fetch = vi.fn(async (sent: FakeRequest) => {
    fetched.push(sent.url);
    // An address the test has not scripted is answered with a 404, not with an exception.
    const answer = network.get(sent.url) ?? response(404);
    // Thrown inside an async function, the error becomes a rejected promise, which is how a failed
    // connection appears to the worker.
    if (answer instanceof Error) throw answer;
    // A copy is handed out so that the scripted reply can serve any number of requests.
    return answer.clone();
  });
  const clients = { claim: vi.fn(async () => undefined) };
  const self = {
    location: new URL(`${SITE}/service-worker.js${scriptQuery}`),
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    clients,
  };
  // As the build stamps its file list.
  const stamped = SOURCE.replace('/*__BUILD_FILES__*/ []', JSON.stringify(buildFiles));
  // The four parameters shadow the globals of the same names inside the script. `URL` and
  // `Request` are not passed and come from the test environment.
  new Function('self', 'caches', 'fetch', 'console', stamped)(self, storage, fetch, log);

  /** Sends one request through the worker: its answer, or null when the worker leaves it to the browser. */
  async function send(sent: FakeRequest): Promise<FakeResponse | null> {
    let answer: Promise<FakeResponse> | null = null;
    const lifetime: Promise<unknown>[] = [];
    listeners.get('fetch')!({
      request: sent,
      respondWith: (promise: Promise<FakeResponse>) => (answer = promise),
      waitUntil: (promise: Promise<unknown>) => lifetime.push(promise),
    });
    // The worker calls `respondWith` during the dispatch or not at all, so this can be decided
    // right after the listener returns.
    if (answer === null) return null;
    const result = await answer;
    // The worker hands its cache write to `waitUntil` before its answer resolves, so the list is
    // complete here. Waiting for it lets tests inspect the cache without a race, and a write whose
    // failure was not caught would reject `send`.
    await Promise.all(lifetime);
    return result;
  }

  async function activate(): Promise<void> {
    const lifetime: Promise<unknown>[] = [];
    listeners.get('activate')!({ waitUntil: (promise: Promise<unknown>) => lifetime.push(promise) });
    await Promise.all(lifetime);
  }

  /** The page's message, once the worker has done what it asks. */
  async function message(data: unknown): Promise<void> {
    const lifetime: Promise<unknown>[] = [];
    listeners.get('message')!({ data, waitUntil: (promise: Promise<unknown>) => lifetime.push(promise) });
    await Promise.all(lifetime);
  }

  // Gives an empty list both for an empty cache and for one that was never opened.
  const stored = () => [...(storage.caches.get(CURRENT_CACHE)?.entries.keys() ?? [])];
  return { send, activate, message, storage, network, fetched, log, stored, clients };
}

describe('service worker requests', () => {
  it('answers the second request of a file from the cache without the network', async () => {
    const worker = startWorker();
    worker.network.set(`${SITE}/main-ABC.js`, response(200, 'app code'));

    expect((await worker.send(request('/main-ABC.js')))?.body).toBe('app code');
    expect((await worker.send(request('/main-ABC.js')))?.body).toBe('app code');

    expect(worker.fetched).toEqual([`${SITE}/main-ABC.js`]);
    expect(worker.stored()).toEqual([`${SITE}/main-ABC.js`]);
    // The worker logs a miss but not a hit, so one line for two requests confirms that the second
    // came from the cache.
    expect(worker.log.log).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'not found', answer: response(404) },
    { case: 'a server error', answer: response(500) },
    { case: 'a refusal', answer: response(403) },
    { case: 'partial content', answer: response(206) },
    { case: 'another origin (cors)', answer: response(200, 'font', 'cors') },
    { case: 'another origin (opaque)', answer: { ...response(0, '', 'opaque'), ok: false } },
    { case: 'a reply its server marks no-store', answer: response(200, 'settings', 'basic', 'no-store') },
    { case: 'a reply marked private, no-store', answer: response(200, 'settings', 'basic', 'private, no-store') },
  ])('passes $case on and never stores it', async ({ answer }) => {
    const worker = startWorker();
    worker.network.set(`${SITE}/file.txt`, answer);

    expect((await worker.send(request('/file.txt')))?.status).toBe(answer.status);
    expect((await worker.send(request('/file.txt')))?.status).toBe(answer.status);

    // Two requests causing two fetches show that the first reply was not kept.
    expect(worker.fetched).toHaveLength(2);
    expect(worker.stored()).toEqual([]);
  });

  it.each([
    { case: 'an API GET on this origin', sent: request('/api/ion/app/tabs/demo') },
    { case: 'an API GET with identifiers', sent: request('/api/ion/function/news/feeds/12') },
    { case: 'a POST', sent: request('/main.js', 'POST') },
    { case: 'an API POST', sent: request('/api/ion/app/session/save', 'POST') },
    { case: 'a HEAD', sent: request('/main.js', 'HEAD') },
  ])('leaves $case to the browser', async ({ sent }) => {
    const worker = startWorker();

    expect(await worker.send(sent)).toBeNull();

    expect(worker.fetched).toEqual([]);
    // No cache even exists, so the worker turned these requests away before opening its storage.
    expect(worker.storage.caches.size).toBe(0);
  });

  // Of the Cache-Control directives, just `no-store` prevents keeping; those that ask for
  // revalidation or set an age do not.
  it.each(['no-cache', 'max-age=0, must-revalidate', 'public, max-age=60'])('keeps a reply marked %s', async (cacheControl) => {
    const worker = startWorker();
    worker.network.set(`${SITE}/index.html`, response(200, 'index', 'basic', cacheControl));

    await worker.send(request('/index.html'));

    expect(worker.stored()).toEqual([`${SITE}/index.html`]);
  });

  it('keeps a file whose path only begins like the API base', async () => {
    const worker = startWorker();
    worker.network.set(`${SITE}/apiary.js`, response(200));

    await worker.send(request('/apiary.js'));

    expect(worker.stored()).toEqual([`${SITE}/apiary.js`]);
  });

  // The base is compared as a whole address, so it need not share the site's origin.
  it('leaves the API of another origin to the browser', async () => {
    const worker = startWorker(`?api=${encodeURIComponent('https://api.example.org/api/')}`);

    const sent: FakeRequest = { ...request('/'), url: 'https://api.example.org/api/ion/app/tabs/demo' };
    expect(await worker.send(sent)).toBeNull();
  });

  // When no base can be read from the script address, the worker's base is null. That switches
  // caching off for every request, so even '/main.js' is left to the browser.
  it.each(['', '?api=', '?api=not%20an%20address'])('keeps nothing when registered without a usable API base (%s)', async (query) => {
    const worker = startWorker(query);

    expect(await worker.send(request('/main.js'))).toBeNull();
    expect(await worker.send(request('/api/ion/app/tabs/demo'))).toBeNull();
  });

  // Both failures end in the same catch of the worker's look-up, which yields neither a reply nor
  // a cache. The request then goes to the network and nothing is stored.
  it.each([
    { case: 'opening the cache', arrange: (w: ReturnType<typeof startWorker>, e: Error) => (w.storage.openFailure = e) },
    { case: 'the look-up', arrange: (w: ReturnType<typeof startWorker>, e: Error) => (w.storage.matchFailure = e) },
  ])('answers from the network when $case throws, so a damaged cache never stops the app', async ({ arrange }) => {
    const worker = startWorker();
    worker.network.set(`${SITE}/main.js`, response(200, 'app code'));
    arrange(worker, new DOMException('damaged', 'UnknownError'));

    expect((await worker.send(request('/main.js')))?.body).toBe('app code');
    expect(worker.fetched).toEqual([`${SITE}/main.js`]);
    // A cache failure goes to `log.log`; `log.error` is kept for a request that fails altogether.
    expect(worker.log.error).not.toHaveBeenCalled();
  });

  // The worker applies its storing rule when reading as well, so an unfit entry counts as a miss.
  // The first request fetches and overwrites it, and the second is served from the new entry,
  // leaving one fetch in all.
  it.each([
    { case: 'a server error', entry: response(503, 'broken') },
    { case: 'partial content', entry: response(206, 'half') },
    { case: 'another origin', entry: response(200, 'font', 'cors') },
  ])('fetches again and replaces a cached entry holding $case', async ({ entry }) => {
    const worker = startWorker();
    const cache = await worker.storage.open(CURRENT_CACHE);
    cache.entries.set(`${SITE}/main.js`, entry);
    worker.network.set(`${SITE}/main.js`, response(200, 'app code'));

    expect((await worker.send(request('/main.js')))?.body).toBe('app code');
    expect((await worker.send(request('/main.js')))?.body).toBe('app code');
    expect(worker.fetched).toEqual([`${SITE}/main.js`]);
  });

  it.each([
    { case: 'the fetch', arrange: (w: ReturnType<typeof startWorker>, e: Error) => w.network.set(`${SITE}/main.js`, e) },
  ])('fails the request with the error when $case throws', async ({ arrange }) => {
    const worker = startWorker();
    const failure = new TypeError('Failed to fetch');
    arrange(worker, failure);

    // `toBe` requires the same error object: the worker logs it and rethrows it unwrapped, so the
    // page sees the failure it would see without a worker.
    await expect(worker.send(request('/main.js'))).rejects.toBe(failure);

    expect(worker.log.error).toHaveBeenCalledWith('  Read-through caching failed:', failure);
    expect(worker.stored()).toEqual([]);
  });

  it('still answers when the reply cannot be stored', async () => {
    const worker = startWorker();
    worker.network.set(`${SITE}/main.js`, response(200, 'app code'));
    // The failure is set on the cache object that the worker will get when it opens the same name.
    (await worker.storage.open(CURRENT_CACHE)).putFailure = new DOMException('quota', 'QuotaExceededError');

    expect((await worker.send(request('/main.js')))?.body).toBe('app code');
    // The rejected write is caught on its own promise and logged with `log.log`, apart from the
    // answer the page is waiting for.
    expect(worker.log.error).not.toHaveBeenCalled();
  });
});

describe('service worker activation', () => {
  it('deletes every cache but the current one and logs each', async () => {
    const worker = startWorker();
    for (const name of ['read-through-cache-v0', CURRENT_CACHE, 'other-cache']) await worker.storage.open(name);

    await worker.activate();

    expect(await worker.storage.keys()).toEqual([CURRENT_CACHE]);
    // The order follows the order in which the caches were opened above.
    expect(worker.log.log.mock.calls).toEqual([
      ['Deleting out of date cache:', 'read-through-cache-v0'],
      ['Deleting out of date cache:', 'other-cache'],
    ]);
  });

  it('completes with nothing to delete', async () => {
    const worker = startWorker();

    await expect(worker.activate()).resolves.toBeUndefined();
    expect(worker.log.log).not.toHaveBeenCalled();
  });

  it('takes over the page of the first visit once the old caches are gone', async () => {
    const worker = startWorker();
    await worker.storage.open('read-through-cache-v0');

    await worker.activate();

    expect(worker.clients.claim).toHaveBeenCalledTimes(1);
    // The list is empty because activation deletes old caches but does not open the current one;
    // that happens on the first request or message.
    expect(await worker.storage.keys()).toEqual([]);
  });
});

describe('service worker storing the build files', () => {
  // Names are relative, as the build stamps them, and the worker resolves them against its own
  // address: 'media/glyphs.woff2' becomes '/media/glyphs.woff2' on the site.
  const FILES = ['main-ABC.js', 'chunk-news.js', 'chunk-music.js', 'styles-X.css', 'media/glyphs.woff2'];

  it('stores every file of the build the page has not loaded yet, and asks for none twice', async () => {
    const worker = startWorker(undefined, FILES);
    for (const file of FILES) worker.network.set(`${SITE}/${file}`, response(200, file));
    // The page loads one file first, so the message finds it stored already and has four left to
    // fetch.
    await worker.send(request('/main-ABC.js'));

    await worker.message({ type: 'store-build-files' });
    await worker.message({ type: 'store-build-files' });

    // Both sides are sorted because the worker runs three downloads side by side, so the order of
    // storing is not part of the promise.
    expect(worker.stored().sort()).toEqual(FILES.map((file) => `${SITE}/${file}`).sort());
    expect(worker.fetched.filter((url) => url.endsWith('main-ABC.js'))).toHaveLength(1);
    // One fetch for the page's request, four for the first message and none for the second make
    // five.
    expect(worker.fetched).toHaveLength(FILES.length);
    // Stored, a file is answered without the network.
    expect((await worker.send(request('/chunk-music.js')))?.body).toBe('chunk-music.js');
    expect(worker.fetched).toHaveLength(FILES.length);
  });

  it('goes on past a file that fails or is missing, storing neither', async () => {
    const worker = startWorker(undefined, FILES);
    for (const file of FILES) worker.network.set(`${SITE}/${file}`, response(200, file));
    // This file rejects, while the one removed below gets the default 404. A rejection is logged
    // and a 404 is skipped silently; after either, the worker takes the next file, so three of the
    // five are stored.
    worker.network.set(`${SITE}/chunk-news.js`, new TypeError('Failed to fetch'));
    worker.network.delete(`${SITE}/styles-X.css`);

    await worker.message({ type: 'store-build-files' });

    expect(worker.stored().sort()).toEqual([`${SITE}/chunk-music.js`, `${SITE}/main-ABC.js`, `${SITE}/media/glyphs.woff2`]);
    expect(worker.log.log).toHaveBeenCalledWith('Could not store', `${SITE}/chunk-news.js`, expect.any(TypeError));
  });

  // The worker compares the message's `type`, so other messages on the same channel start no
  // downloads even with a file list present.
  it('does nothing for another message', async () => {
    const worker = startWorker(undefined, FILES);
    await worker.message({ type: 'other' });
    expect(worker.fetched).toEqual([]);
  });
});
