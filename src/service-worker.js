// Answers the site's own files from a cache, filling it on the first request of each.
// Registered by the web build as "service-worker.js?api=<absolute API base URL>".
/* global self, caches, fetch, URL, console */

// Stamped by the build with a digest of its files: each build keeps its files in a cache of its own, so
// a page is never answered with the files of two builds, and the cache of an earlier one is dropped.
const BUILD_ID = '__BUILD_ID__';
const CURRENT_CACHES = {
  'read-through': 'read-through-' + BUILD_ID,
};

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
    caches.keys().then((names) =>
      Promise.all(
        names
          .filter((name) => !expected.includes(name))
          .map((name) => {
            console.log('Deleting out of date cache:', name);
            return caches.delete(name);
          }),
      ),
    ),
  );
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
