import type { FastifyInstance } from 'fastify';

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
    }
  }
  Map.prototype.getDiv = function () { return this._element; };
  Map.prototype.setCenter = function (p) { this._center = toLatLng(p); };
  Map.prototype.panTo = Map.prototype.setCenter;
  Map.prototype.getCenter = function () { return this._center; };
  Map.prototype.setZoom = function (z) { this._zoom = z; };
  Map.prototype.getZoom = function () { return this._zoom; };
  Map.prototype.fitBounds = function (b) { if (!b.isEmpty()) this._center = b.getCenter(); };
  Map.prototype.addListener = function (name, handler) { return on(this, name, handler); };
  function Marker(options) {
    options = options || {};
    this._position = options.position ? toLatLng(options.position) : null;
    this._title = options.title || '';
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
      this._pin.textContent = this._title || 'marker';
      this._pin.addEventListener('click', function () { trigger(self, 'click'); });
      div.appendChild(this._pin);
    }
  };
  Marker.prototype.getMap = function () { return this._map; };
  Marker.prototype.getPosition = function () { return this._position; };
  Marker.prototype.setPosition = function (p) { this._position = toLatLng(p); };
  Marker.prototype.getTitle = function () { return this._title; };
  Marker.prototype.addListener = function (name, handler) { return on(this, name, handler); };
  function InfoWindow(options) { this._content = (options && options.content) || ''; this._map = null; }
  InfoWindow.prototype.setContent = function (c) { this._content = c; };
  InfoWindow.prototype.getContent = function () { return this._content; };
  InfoWindow.prototype.open = function (map, anchor) { this._map = map || (anchor && anchor.getMap()) || null; };
  InfoWindow.prototype.close = function () { this._map = null; };
  function Geocoder() {}
  Geocoder.prototype.geocode = function (request, callback) {
    var address = request && request.address;
    var location = request && request.location;
    setTimeout(function () {
      if (!address && !location) { callback([], 'ZERO_RESULTS'); return; }
      callback([{
        formatted_address: address || 'Testville, US',
        geometry: { location: location ? toLatLng(location) : new LatLng(40.7128, -74.006) },
        address_components: [{ long_name: 'United States', short_name: 'US', types: ['country', 'political'] }]
      }], 'OK');
    }, 0);
  };
  window.google = window.google || {};
  window.google.maps = {
    Map: Map, Marker: Marker, InfoWindow: InfoWindow, LatLng: LatLng, LatLngBounds: LatLngBounds, Geocoder: Geocoder,
    GeocoderStatus: { OK: 'OK', ZERO_RESULTS: 'ZERO_RESULTS' },
    event: {
      addListener: on,
      trigger: function (target, name) { trigger(target, name, Array.prototype.slice.call(arguments, 2)); }
    }
  };
})();
`;

/** Stand-ins of the outside services the app calls: the IP-information service and the map library. */
export function outside(app: FastifyInstance): void {
  app.get('/outside/ipinfo/json', async () => ({ ip: '127.0.0.1', country: 'US', city: 'Testville' }));

  app.get<{ Querystring: { callback?: string } }>('/outside/maps/api.js', async (request, reply) => {
    const callback = request.query.callback;
    if (callback !== undefined && !CALLBACK_NAME.test(callback)) {
      return reply.code(400).type('text/plain; charset=utf-8').send('callback must be the name of a global function');
    }
    const call = callback === undefined ? '' : `window.${callback}();\n`;
    return reply
      .type('application/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(MAPS_SCRIPT + call);
  });
}
