/*
 * Adds routes under /outside/ to a Fastify app. They keep no state between requests: site pages
 * are built from constants, the directions and position pages from escaped query text, and tiles
 * from their own coordinates. The map library is browser code held as one string; its route puts
 * the geocoder table, read from disk, in front of it and a call to the page's callback behind it.
 * Once in the browser, a map holds its markers, markers and info windows ask the map for their
 * spot in per cent, and event handlers sit in one WeakMap keyed by target.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// The name of a global function, possibly dotted ("app.mapsReady"); anything else could run code.
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/** A tiny stand-in of the map library: enough to build maps, markers, bounds and geocode. */
const MAPS_SCRIPT = `(function () {
  'use strict';
  var listeners = new WeakMap();
  function on(target, name, handler) {
    var all = listeners.get(target) || {};
    (all[name] = all[name] || []).push(handler);
    listeners.set(target, all);
    return { remove: function () { all[name] = all[name].filter(function (h) { return h !== handler; }); } };
  }
  function trigger(target, name, args) {
    var all = listeners.get(target) || {};
    (all[name] || []).slice().forEach(function (h) { h.apply(target, args || []); });
  }
  function num(v) { return typeof v === 'function' ? Number(v()) : Number(v); }
  function LatLng(lat, lng) {
    if (typeof lat === 'object' && lat !== null) { lng = lat.lng; lat = lat.lat; }
    this._lat = num(lat); this._lng = num(lng);
  }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };
  function toLatLng(v) { return v instanceof LatLng ? v : new LatLng(v); }
  function LatLngBounds() { this._points = []; }
  LatLngBounds.prototype.extend = function (p) { this._points.push(toLatLng(p)); return this; };
  LatLngBounds.prototype.isEmpty = function () { return this._points.length === 0; };
  LatLngBounds.prototype.getCenter = function () {
    var n = this._points.length || 1, lat = 0, lng = 0;
    this._points.forEach(function (p) { lat += p.lat(); lng += p.lng(); });
    return new LatLng(lat / n, lng / n);
  };
  function Map(element, options) {
    options = options || {};
    this._element = element;
    this._center = options.center ? toLatLng(options.center) : new LatLng(0, 0);
    this._zoom = options.zoom || 0;
    this._markers = [];
    if (element && element.setAttribute) {
      element.setAttribute('data-fake-map', 'true');
      element.style.background = '#dfe7ec';
      element.style.position = 'relative';
      element.style.overflow = 'hidden';
    }
    this._show();
  }
  Map.prototype.getDiv = function () { return this._element; };
  // The view is written on the map element (data-fake-center, data-fake-zoom), so a test can read what is shown.
  Map.prototype._show = function () {
    if (!this._element || !this._element.setAttribute) return;
    this._element.setAttribute('data-fake-center', this._center.lat() + ',' + this._center.lng());
    this._element.setAttribute('data-fake-zoom', this._bounds ? 'fit' : String(this._zoom));
  };
  Map.prototype.setCenter = function (p) {
    this._center = toLatLng(p);
    this._bounds = null;
    this._markers.forEach(function (m) { m._place(); });
    this._show();
  };
  Map.prototype.panTo = Map.prototype.setCenter;
  Map.prototype.getCenter = function () { return this._center; };
  Map.prototype.setZoom = function (z) { this._zoom = z; this._show(); };
  Map.prototype.getZoom = function () { return this._zoom; };
  Map.prototype.fitBounds = function (b) {
    if (b.isEmpty()) return;
    this._center = b.getCenter();
    this._bounds = b;
    this._markers.forEach(function (m) { m._place(); });
    this._show();
  };
  // Where a point shows in the map element, in per cent: within the fitted bounds with a margin, else the middle.
  Map.prototype._spot = function (p) {
    var b = this._bounds;
    if (!b || !p) return { left: 50, top: 50 };
    var lats = b._points.map(function (q) { return q.lat(); }), lngs = b._points.map(function (q) { return q.lng(); });
    var south = Math.min.apply(null, lats), north = Math.max.apply(null, lats);
    var west = Math.min.apply(null, lngs), east = Math.max.apply(null, lngs);
    var across = function (v, low, high) { return high === low ? 50 : 20 + 60 * (v - low) / (high - low); };
    return { left: across(p.lng(), west, east), top: 100 - across(p.lat(), south, north) };
  };
  Map.prototype.addListener = function (name, handler) { return on(this, name, handler); };
  function Marker(options) {
    options = options || {};
    this._position = options.position ? toLatLng(options.position) : null;
    this._title = options.title || '';
    this._icon = options.icon || null;
    this._map = null;
    this._pin = null;
    this.setMap(options.map || null);
  }
  Marker.prototype.setMap = function (map) {
    if (this._pin && this._pin.parentNode) this._pin.parentNode.removeChild(this._pin);
    if (this._map) this._map._markers.splice(this._map._markers.indexOf(this), 1);
    this._map = map;
    if (!map) return;
    map._markers.push(this);
    var div = map.getDiv();
    if (div && div.ownerDocument) {
      var self = this;
      this._pin = div.ownerDocument.createElement('button');
      this._pin.type = 'button';
      this._pin.className = 'fake-map-marker';
      this._pin.title = this._title;
      this._pin.setAttribute('aria-label', this._title || 'marker');
      if (this._icon && this._icon.url) {
        var picture = div.ownerDocument.createElement('img');
        picture.src = this._icon.url;
        picture.alt = '';
        var size = this._icon.scaledSize || this._icon.size;
        if (size) { picture.width = size.width; picture.height = size.height; }
        this._pin.className += ' fake-map-icon';
        this._pin.appendChild(picture);
      } else {
        this._pin.textContent = this._title || 'marker';
      }
      this._pin.addEventListener('click', function () { trigger(self, 'click'); });
      div.appendChild(this._pin);
      this._place();
    }
  };
  Marker.prototype._place = function () {
    if (!this._pin || !this._map) return;
    var spot = this._map._spot(this._position);
    var style = this._pin.style;
    style.position = 'absolute';
    style.left = spot.left + '%';
    style.top = spot.top + '%';
    style.transform = this._icon ? 'translate(-50%, -50%)' : 'translate(-50%, -100%)';
    if (!this._icon) {
      style.padding = '4px 8px';
      style.border = '2px solid #7f1a14';
      style.borderRadius = '12px 12px 12px 0';
      style.background = '#b3261e';
      style.color = '#fff';
      style.font = '12px sans-serif';
      style.maxWidth = '40%';
      style.whiteSpace = 'nowrap';
      style.overflow = 'hidden';
      style.textOverflow = 'ellipsis';
    } else {
      style.padding = '0';
      style.border = '0';
      style.background = 'none';
      style.lineHeight = '0';
    }
  };
  Marker.prototype.getMap = function () { return this._map; };
  Marker.prototype.getPosition = function () { return this._position; };
  Marker.prototype.setPosition = function (p) { this._position = toLatLng(p); };
  Marker.prototype.getTitle = function () { return this._title; };
  Marker.prototype.addListener = function (name, handler) { return on(this, name, handler); };
  // Drawn in the map element above its anchor; text content is read as markup, as the library does.
  function InfoWindow(options) { this._content = (options && options.content) || ''; this._map = null; this._box = null; }
  InfoWindow.prototype.setContent = function (c) { this._content = c; if (this._box) this._fill(); };
  InfoWindow.prototype.getContent = function () { return this._content; };
  InfoWindow.prototype._fill = function () {
    var body = this._box.firstChild;
    body.textContent = '';
    if (typeof this._content === 'string') body.innerHTML = this._content;
    else if (this._content) body.appendChild(this._content);
  };
  InfoWindow.prototype.open = function (map, anchor) {
    if (map && typeof map === 'object' && !(map instanceof Map) && (map.map || map.anchor)) { anchor = map.anchor; map = map.map; }
    this.close();
    this._map = map || (anchor && anchor.getMap()) || null;
    var div = this._map && this._map.getDiv();
    if (!div || !div.ownerDocument) return;
    var box = div.ownerDocument.createElement('div');
    box.className = 'fake-map-info-window';
    box.setAttribute('role', 'dialog');
    box.appendChild(div.ownerDocument.createElement('div'));
    var spot = this._map._spot(anchor && anchor.getPosition());
    // Below a marker in the upper half, above one in the lower half, and never past the sides.
    var below = spot.top < 50;
    box.style.cssText = 'position:absolute;z-index:2;background:#fff;color:#202124;' +
      'padding:8px 12px;border-radius:8px;box-shadow:0 2px 8px rgba(0,0,0,.35);font:14px sans-serif;max-width:56%;' +
      'transform:translate(-50%, ' + (below ? '12px' : 'calc(-100% - 34px)') + ');' +
      'left:' + Math.min(70, Math.max(30, spot.left)) + '%;top:' + spot.top + '%';
    div.appendChild(box);
    this._box = box;
    this._fill();
  };
  InfoWindow.prototype.close = function () {
    if (this._box && this._box.parentNode) this._box.parentNode.removeChild(this._box);
    this._box = null;
    this._map = null;
  };
  function Size(width, height) { this.width = width; this.height = height; }
  function Point(x, y) { this.x = x; this.y = y; }
  // Address searches answer from the fixture table (STAND_IN_PLACES, by the lower-case text); a position look-up names the town.
  function Geocoder() {}
  Geocoder.prototype.geocode = function (request, callback) {
    var address = request && request.address;
    var location = request && request.location;
    setTimeout(function () {
      if (location && !address) {
        callback([{
          formatted_address: 'Testville, US',
          geometry: { location: toLatLng(location) },
          address_components: [{ long_name: 'United States', short_name: 'US', types: ['country', 'political'] }]
        }], 'OK');
        return;
      }
      var entry = address ? STAND_IN_PLACES[String(address).trim().toLowerCase()] : undefined;
      if (!entry) { callback([], 'ZERO_RESULTS'); return; }
      callback(entry.results.map(function (place) {
        return { formatted_address: place.formatted_address, geometry: { location: new LatLng(place.location.lat, place.location.lng) } };
      }), entry.status);
    }, 0);
  };
  window.google = window.google || {};
  window.google.maps = {
    Map: Map, Marker: Marker, InfoWindow: InfoWindow, LatLng: LatLng, LatLngBounds: LatLngBounds, Geocoder: Geocoder, Size: Size, Point: Point,
    GeocoderStatus: { OK: 'OK', ZERO_RESULTS: 'ZERO_RESULTS' },
    event: {
      addListener: on,
      trigger: function (target, name) { trigger(target, name, Array.prototype.slice.call(arguments, 2)); }
    }
  };
})();
`;

/** The geocoder's table, read on every script request so an edited fixture shows at the next load. */
function geocoderPlaces(fixturesDir: string): string {
  // A missing file or broken JSON throws here, so the script request fails instead of sending a
  // library without its table. The script looks an address up trimmed and in lower case, so "
  // market STREET " finds the key "market street" and a key with capitals would not be found. An
  // entry carries `status` and `results`, and each result needs `formatted_address` and a
  // `location` with `lat` and `lng`.
  const table: unknown = JSON.parse(readFileSync(join(fixturesDir, 'outside', 'geocoder.json'), 'utf8'));
  // Inside a script: "<" is escaped so no text of the table can close the script element.
  return JSON.stringify(table).replace(/</g, '\\u003c');
}

/**
 * Written into the style element of each site page, so a page needs no second request for its
 * styles. `main` stops growing at 720px and `.hero` fills it, which caps the picture's width as
 * well; `height: auto` keeps its proportions.
 */
const SITE_STYLE = `body { margin: 0; font: 17px/1.5 sans-serif; color: #1f3a5f; background: #fdf6ee; }
header { display: flex; align-items: center; gap: 12px; padding: 16px 20px; background: #1f3a5f; color: #fff; }
header img { width: 48px; height: 48px; }
header a { color: #fff; text-decoration: none; font-weight: bold; font-size: 20px; }
nav a { color: #f4d35e; margin-left: 16px; }
main { padding: 8px 20px 24px; max-width: 720px; }
.hero { width: 100%; height: auto; border-radius: 8px; }
article { border-bottom: 1px solid #d9cbb8; padding: 12px 0; }
time { color: #6b5a45; font-size: 14px; }`;

/** The app owner's web site: its home page and its blog, each with the site's header. */
const SITE_PAGES: Record<string, { title: string; body: string }> = {
  '': {
    title: 'Orvane Demo',
    body: `<h1>Welcome to the harbour</h1>
<img class="hero" src="/media/demo/harbour-1.svg" alt="The harbour in the morning">
<p>Boat and bicycle rentals, repairs and a café on the quay, open every day of the year.</p>
<p>Find us at 12 Harbour Street, Testville, or call +1 555 0100.</p>`,
  },
  blog: {
    title: 'Our Blog',
    body: `<h1>Our Blog</h1>
<article id="summer-programme"><h2>Orvane Demo opens its summer programme</h2><time datetime="2026-06-01">1 June 2026</time><p>Kayak lessons, harbour tours and a regatta every other Saturday.</p></article>
<article id="opening-hours"><h2>New opening hours from July</h2><time datetime="2026-05-29">29 May 2026</time><p>From July we open at eight every morning, and until eight on Fridays.</p></article>
<article><h2>Thank you for a great season</h2><time datetime="2026-11-30">30 November 2026</time><p>Over two thousand of you rented a boat with us this year.</p></article>`,
  },
};

const sitePage = ({ title, body }: { title: string; body: string }) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>${SITE_STYLE}</style></head>
<body><header><img src="/media/demo/logo.svg" alt=""><a href="/outside/site/">Orvane Demo</a><nav><a href="/outside/site/blog">Blog</a></nav></header>
<main>${body}</main></body></html>
`;

/**
 * Stand-ins of the outside services the app calls: the IP-information service, the map library, its
 * directions and position pages and map tiles; and of the app owner's web site the demo links to.
 */
export function outside(app: FastifyInstance, options: { fixturesDir: string }): void {
  // The name in the address selects an entry of the constant table, and no file is read for it. A
  // new page therefore needs just a new entry in that table, plus a link in the header if it
  // should be reachable from the other pages.
  app.get<{ Params: { page: string } }>('/outside/site/:page', async (request, reply) => {
    // `Object.hasOwn` looks at the table's own keys alone. With a plain lookup, a name such as
    // "constructor" would find the member each object inherits, and the page would be built from a
    // function instead of answering 404.
    if (!Object.hasOwn(SITE_PAGES, request.params.page)) return reply.code(404).type('text/plain; charset=utf-8').send('no such page');
    // The `!` holds because the check above has already turned away names without an entry.
    return reply.type('text/html; charset=utf-8').send(sitePage(SITE_PAGES[request.params.page]!));
  });

  // A fixed answer, the same for each caller. Country and city agree with what the map script's
  // geocoder says of a position ("Testville, US"), so both ways of finding the user's place lead
  // to the same town.
  app.get('/outside/ipinfo/json', async () => ({ ip: '127.0.0.1', country: 'US', city: 'Testville' }));

  // The public web map's directions page: shows the route it was asked for, as text.
  app.get<{ Querystring: { saddr?: string; daddr?: string } }>('/outside/directions/', async (request, reply) => {
    // Turns the five characters that mean something in markup into numeric references: "<" has the
    // code 60 and becomes "&#60;". One pass handles them all, so the "&" of a reference just
    // written is not escaped again. A missing address gives an empty text, and the page still
    // appears with nothing after "From:" or "To:".
    const text = (value: string | undefined) => (value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
    // Both addresses must pass through `text` before they enter the markup. The classes "from" and
    // "to" mark the two paragraphs, so that each address can be found on the page separately.
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="en"><title>Directions</title><body style="font:18px sans-serif;padding:24px">` +
          `<h1>Directions</h1><p class="from">From: ${text(request.query.saddr)}</p><p class="to">To: ${text(request.query.daddr)}</p></body></html>`,
      );
  });

  // The public web map's position page: shows the position it was given as "q", as text.
  app.get<{ Querystring: { q?: string } }>('/outside/maps', async (request, reply) => {
    // The same escaping as on the directions page: "51.5,-0.12<b>" is shown as those very
    // characters and opens no bold element. The position is not parsed or checked, so any text
    // given as "q" appears as sent.
    const text = (request.query.q ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
    // Answers 200 even without a position; the paragraph is then empty.
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html lang="en"><title>Map</title><body style="font:18px sans-serif;padding:24px"><h1>Map</h1><p class="position">${text}</p></body></html>`);
  });

  // Map tiles: a plain land colour, a grid and the tile's own coordinates, so a map shows where it is;
  // the hybrid map's tiles are dark with yellow roads, so a test sees which type is drawn.
  const tile = (hybrid: boolean) => async (request: FastifyRequest<{ Params: { z: string; x: string; y: string } }>, reply: FastifyReply) => {
    // Path parameters arrive as text. `Number` makes 3 of "3" and NaN of "abc", which the next
    // check refuses. From here on the numbers are used instead of the sent text, so the label
    // drawn in the tile can hold nothing but numbers.
    const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(Number);
    // All three must be whole numbers from 0 up, and the zoom may be at most 22: "-1", "1.5" and a
    // zoom of 23 are refused, a zoom of 22 is drawn. NaN fails `Number.isInteger`, so it needs no
    // test of its own.
    if (![z, x, y].every((n) => Number.isInteger(n) && n! >= 0) || z! > 22) {
      // A plain text with status 404, so a map sees a failed tile and not a picture.
      return reply.code(404).type('text/plain; charset=utf-8').send('no such tile');
    }
    // Gives a chequered pattern: tiles that share an edge differ by one in x or in y, so one sum
    // is even and the other odd. Tile 4/5 has the sum 9 and gets the second shade, its neighbour
    // 5/5 has 10 and gets the first. The zoom plays no part.
    const even = (x! + y!) % 2 === 0;
    // The map type is decided first and the shade within it second: dark greens for the hybrid
    // map, light ones for the plain map.
    const land = hybrid ? (even ? '#33402f' : '#2c3829') : even ? '#e8eee4' : '#e1e9dc';
    // The drawing depends on the map type and the coordinates alone, so a browser may keep it for
    // a day (86400 seconds). The two roads cross at the middle, 128, and run the full width and
    // height, which makes them continue into the next tile. The frame starts at 0.5 and is 255
    // wide so that its stroke, one unit thick, lies wholly inside the tile.
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'max-age=86400')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
          `<rect width="256" height="256" fill="${land}"/>` +
          `<path d="M0 128H256M128 0V256" stroke="${hybrid ? '#e8c547' : '#fff'}" stroke-width="6"/>` +
          `<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="${hybrid ? '#1f281d' : '#c9d3c4'}"/>` +
          `<text x="8" y="20" font-family="sans-serif" font-size="12" fill="${hybrid ? '#c4cdbf' : '#8a9785'}">${z}/${x}/${y}</text></svg>`,
      );
  };
  // ".svg" is a fixed ending, so `y` holds just the part before it: for /3/4/5.svg the values are
  // 3, 4 and 5.
  app.get('/outside/tiles/:z/:x/:y.svg', tile(false));
  // The hybrid address has one segment more than the plain one, so the two routes do not compete
  // for a request. Both use the same handler factory and differ in the colours alone.
  app.get('/outside/tiles/hybrid/:z/:x/:y.svg', tile(true));

  // Sends the map library. Other query parameters, such as a key, are accepted and ignored. In the
  // script, a fitted map spreads its bounds over 20 to 80 per cent of the element: for points (0,
  // 0) and (2, 4) the first lands at left 20, top 80 and the second at left 80, top 20, because
  // latitude grows upwards. Without fitted bounds a marker sits in the middle.
  app.get<{ Querystring: { callback?: string } }>('/outside/maps/api.js', async (request, reply) => {
    // The name of the function the page wants called once the library is there; it may be left
    // out.
    const callback = request.query.callback;
    // The name is written into the script unquoted, so it has to be checked before anything is
    // sent: "initMap" and "app.mapsReady" pass, "alert(1)//" is refused because of its brackets.
    // An empty name is refused too, since the pattern asks for at least one character.
    if (callback !== undefined && !CALLBACK_NAME.test(callback)) {
      return reply.code(400).type('text/plain; charset=utf-8').send('callback must be the name of a global function');
    }
    // Becomes the last line of the script, for instance `window.app.mapsReady();`. It runs while
    // the script loads, so the page's function has to exist before the script element is reached.
    const call = callback === undefined ? '' : `window.${callback}();\n`;
    // The order counts: the table is declared first, then the library sets `window.google.maps`,
    // and the callback runs last, when both can be used. "no-cache" makes the browser ask again
    // before it reuses a stored copy, without which an edited geocoder table could stay unseen.
    return reply
      .type('application/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(`var STAND_IN_PLACES = ${geocoderPlaces(options.fixturesDir)};\n` + MAPS_SCRIPT + call);
  });
}
