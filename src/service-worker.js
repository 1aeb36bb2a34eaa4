// Answers the site's own files from a cache, filling it on the first request of each.
// Registered by the web build as "service-worker.js?api=<absolute API base URL>".
/* global self, caches, fetch, URL, Request, console */

// Stamped by the build with a digest of its files: each build keeps its files in a cache of its own, so
// a page is never answered with the files of two builds, and the cache of an earlier one is dropped.
const BUILD_ID = '__BUILD_ID__';
const CURRENT_CACHES = {
  'read-through': 'read-through-' + BUILD_ID,
};

// Stamped by the build with its scripts, style sheets and fonts, relative to the worker: the page asks for them
// to be stored once its first screen is up, so that a page never opened still opens without a connection.
const BUILD_FILES = /*__BUILD_FILES__*/ [];

// Replies of the API server are live data and are never kept, also when the API is on this origin.
// Without a known base nothing is kept, so that no API reply can be frozen.
const API_BASE_URL = apiBaseFrom(self.location.href);

function apiBaseFrom(scriptAddress) {
  const given = new URL(scriptAddress).searchParams.get('api');
  if (!given) {
    return null;
  }
  try {
    return new URL(given).href;
  } catch {
    return null;
  }
}

/** True for a request the cache may answer and keep: GET only, never an API request. */
function isReadThrough(request) {
  return request.method === 'GET' && API_BASE_URL !== null && !request.url.startsWith(API_BASE_URL);
}

/**
 * True for a reply worth keeping: a complete success of this origin that its server lets be stored. Error
 * replies pass unstored, and so does partial content, which the cache refuses.
 */
function isStorable(response) {
  return (
    response.ok &&
    response.status !== 206 &&
    response.type === 'basic' &&
    !/(^|[\s,])no-store($|[\s,;])/i.test(response.headers.get('Cache-Control') || '')
  );
}

self.addEventListener('activate', (event) => {
  const expected = Object.values(CURRENT_CACHES);
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => !expected.includes(name))
            .map((name) => {
              console.log('Deleting out of date cache:', name);
              return caches.delete(name);
            }),
        ),
      )
      // The page of the first visit is answered through the worker from now on, so that the files it
      // has stored serve that page too once the connection is gone.
      .then(() => self.clients.claim()),
  );
});

/** Stores each file of the build not stored yet, a few at a time, so that it never crowds out the page's own requests. */
function storeBuildFiles() {
  const queue = BUILD_FILES.map((file) => new URL(file, self.location.href).href);
  return caches.open(CURRENT_CACHES['read-through']).then((cache) => {
    const next = () => {
      const address = queue.shift();
      if (address === undefined) {
        return Promise.resolve();
      }
      const request = new Request(address);
      return cache
        .match(request)
        .then((stored) =>
          stored && isStorable(stored)
            ? undefined
            : fetch(request).then((response) => (isStorable(response) ? cache.put(request, response) : undefined)),
        )
        .catch((error) => console.log('Could not store', address, error))
        .then(next);
    };
    return Promise.all([next(), next(), next()]);
  });
}

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'store-build-files') {
    event.waitUntil(storeBuildFiles().catch((error) => console.log('The build files could not be stored', error)));
  }
});

/** The cached reply for the request, when it is a complete success; a damaged cache answers nothing. */
function cachedReply(request) {
  return caches
    .open(CURRENT_CACHES['read-through'])
    .then((cache) => cache.match(request).then((cached) => ({ cache, cached: cached && isStorable(cached) ? cached : undefined })))
    .catch((error) => {
      console.log('The cache could not be read; asking the network for', request.url, error);
      return { cache: undefined, cached: undefined };
    });
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (!isReadThrough(request)) {
    // Not answered here: the browser asks the network as without a worker.
    return;
  }
  event.respondWith(
    cachedReply(request).then(({ cache, cached }) => {
      if (cached) {
        return cached;
      }
      console.log('No cached reply for', request.url, '- fetching it');
      return fetch(request.clone()).then((response) => {
        if (cache && isStorable(response)) {
          // Storing must not hold up or fail the page's request; it replaces a damaged entry.
          event.waitUntil(cache.put(request, response.clone()).catch((error) => console.log('Could not cache', request.url, error)));
        }
        return response;
      });
    }).catch((error) => {
      console.error('  Read-through caching failed:', error);
      throw error;
    }),
  );
});
