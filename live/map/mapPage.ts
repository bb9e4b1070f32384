// The web map's page and its protocol: commands the app sends in ("view", "fit", "layers",
// "me") and messages the page posts back ("ready", "log", "region"). Pure functions only; the
// widgets own the web view or frame that carries them.
import { colors } from '@/core/ui/theme';
import { TILE_URL, WEB_BASE_URL } from '@/core/env';
import { DELHI, type MapCoordinate } from '@/shared/geo';
import { LEAFLET_CSS, LEAFLET_JS } from '@/live/map/leafletBundle';
import type { CircleProps, MapInsets, MapRegion, PolylineProps } from '@/live/map/mapTypes';

export const MIN_ZOOM = 3;
export const MAX_ZOOM = 18;
/** The page's own start zoom; also used for a region that gives no span. */
export const START_ZOOM = 12;
const MIN_SPAN = 0.0005;

export type LatLngPair = [number, number];

export type MarkerLayer = { lat: number; lng: number; color: string; title?: string; big: boolean };
export type LineLayer = { coords: LatLngPair[]; color: string; width: number };
export type CircleLayer = {
  lat: number;
  lng: number;
  radius: number;
  fill: string;
  stroke: string;
  width: number;
};
export type MapLayers = { markers: MarkerLayer[]; lines: LineLayer[]; circles: CircleLayer[] };

export type MapCommand =
  | { t: 'view'; lat: number; lng: number; zoom: number; pad: MapInsets; instant: boolean }
  | { t: 'fit'; coords: LatLngPair[]; pad: MapInsets }
  | ({ t: 'layers' } & MapLayers)
  | { t: 'me'; lat: number; lng: number };

export type PageMessage =
  { t: 'ready' } | { t: 'log'; m: string } | { t: 'region'; region: MapRegion; isGesture: boolean };

const finite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

const hasPoint = (c: MapCoordinate | null | undefined): c is MapCoordinate =>
  c != null && finite(c.latitude) && finite(c.longitude);

const pair = (c: MapCoordinate): LatLngPair => [c.latitude, c.longitude];

/**
 * Zoom that shows a region's longitude span: log2(360 / span), kept within 3..18, not
 * rounded. Without a usable longitude span the latitude span stands in, else the start zoom.
 */
export function zoomForRegion(region: Partial<MapRegion>): number {
  const span = [region.longitudeDelta, region.latitudeDelta].find(
    (d): d is number => typeof d === 'number' && !Number.isNaN(d),
  );
  if (span === undefined) return START_ZOOM;
  const zoom = Math.log2(360 / Math.max(span, MIN_SPAN));
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** Insets with every missing (or unusable) side 0. */
export function insetsOf(p: Partial<MapInsets> | null | undefined): MapInsets {
  const side = (v: number | undefined) => (finite(v) ? v : 0);
  return { top: side(p?.top), right: side(p?.right), bottom: side(p?.bottom), left: side(p?.left) };
}

/** A "view" command, or null for a region without a usable centre (the page can't draw NaN). */
export function viewCommand(region: MapRegion, pad: MapInsets, instant: boolean): MapCommand | null {
  if (!hasPoint(region)) return null;
  return {
    t: 'view',
    lat: region.latitude,
    lng: region.longitude,
    zoom: zoomForRegion(region),
    pad,
    instant,
  };
}

export function fitCommand(coordinates: MapCoordinate[] | null | undefined, pad: MapInsets): MapCommand {
  return { t: 'fit', coords: (coordinates ?? []).filter(hasPoint).map(pair), pad };
}

export function meCommand(point: MapCoordinate): MapCommand | null {
  return hasPoint(point) ? { t: 'me', lat: point.latitude, lng: point.longitude } : null;
}

export function layersCommand(layers: MapLayers): MapCommand {
  return { t: 'layers', ...layers };
}

/** One marker of "layers"; null when its point can't be drawn. */
export function markerLayer(
  marker: { coordinate: MapCoordinate; pinColor?: string; title?: string },
  big: boolean,
): MarkerLayer | null {
  if (!hasPoint(marker.coordinate)) return null;
  const out: MarkerLayer = {
    lat: marker.coordinate.latitude,
    lng: marker.coordinate.longitude,
    color: marker.pinColor ?? colors.primary,
    big,
  };
  if (typeof marker.title === 'string' && marker.title !== '') out.title = marker.title;
  return out;
}

export function lineLayer(line: PolylineProps): LineLayer {
  return {
    coords: (line.coordinates ?? []).filter(hasPoint).map(pair),
    color: line.strokeColor ?? colors.text,
    width: line.strokeWidth ?? 4,
  };
}

export function circleLayer(circle: CircleProps): CircleLayer | null {
  if (!hasPoint(circle.center) || !finite(circle.radius)) return null;
  return {
    lat: circle.center.latitude,
    lng: circle.center.longitude,
    radius: circle.radius,
    fill: circle.fillColor ?? 'rgba(0,0,0,0.2)',
    stroke: circle.strokeColor ?? 'rgba(0,0,0,0)',
    width: circle.strokeWidth ?? 0,
  };
}

/** JSON that is also safe as script source (line separators end a line in older engines). */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The script text the web view evaluates to deliver a command. */
export function commandScript(command: MapCommand): string {
  return `window.cmd(${scriptJson(command)});true;`;
}

/**
 * Reads a message posted by the page. Anything that is not a JSON object with a known `t`,
 * or a "region" without finite numbers, gives null and is ignored.
 */
export function parsePageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'string') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(data);
  } catch {
    return null;
  }
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const msg = raw as Record<string, unknown>;
  switch (msg.t) {
    case 'ready':
      return { t: 'ready' };
    case 'log':
      return { t: 'log', m: typeof msg.m === 'string' ? msg.m : String(msg.m) };
    case 'region': {
      const { lat, lng, latD, lngD } = msg;
      if (!finite(lat) || !finite(lng) || !finite(latD) || !finite(lngD)) return null;
      return {
        t: 'region',
        region: { latitude: lat, longitude: lng, latitudeDelta: latD, longitudeDelta: lngD },
        isGesture: msg.user === true,
      };
    }
    default:
      return null;
  }
}

/** What one widget keeps about its page: the ready flag, the waiting commands, the last layers. */
export type PageLink = { ready: boolean; queue: MapCommand[]; layersText: string | null };

export function newPageLink(): PageLink {
  return { ready: false, queue: [], layersText: null };
}

export type Deliver = (command: MapCommand) => void;

/** Delivers at once when the page is ready, else queues in the order made. */
export function sendCommand(link: PageLink, command: MapCommand, deliver: Deliver): void {
  if (link.ready) deliver(command);
  else link.queue.push(command);
}

/** On "ready": the start view first, then everything queued, in order. */
export function pageReady(link: PageLink, start: MapCommand | null, deliver: Deliver): void {
  link.ready = true;
  if (start) deliver(start);
  const queued = link.queue.splice(0);
  queued.forEach(deliver);
}

/** The "layers" command when the layers differ from the last ones sent, else null. */
export function layersUpdate(link: PageLink, layers: MapLayers): MapCommand | null {
  const text = JSON.stringify(layers);
  if (text === link.layersText) return null;
  link.layersText = text;
  return layersCommand(layers);
}

function withoutHash(url: string): string {
  const cut = url.indexOf('#');
  const bare = cut < 0 ? url : url.slice(0, cut);
  return bare.endsWith('/') ? bare.slice(0, -1) : bare;
}

/** The web view may load only the map page itself; links and redirects are refused. */
export function isPageAddress(url: string, base: string = WEB_BASE_URL): boolean {
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  return withoutHash(url) === withoutHash(base);
}

// Inside an HTML element, only "</tag" could end it early; "<\/" means the same to JS and CSS.
function inElement(text: string, tag: 'script' | 'style'): string {
  return text.replace(new RegExp(`</(${tag})`, 'gi'), '<\\/$1');
}

// Runs first so errors while the library loads are reported too.
const PAGE_BOOT = `
var post = function (m) {
  var s = JSON.stringify(m);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(s);
  else if (window.parent && window.parent !== window) window.parent.postMessage(s, '*');
};
window.addEventListener('error', function (e) {
  post({ t: 'log', m: String((e && (e.message || (e.error && e.error.message))) || 'error') });
});
`;

function pageScript(tileUrl: string): string {
  return `
(function () {
  var map = L.map('map', { zoomControl: false, zoomSnap: 0 }).setView([${DELHI.lat}, ${DELHI.lng}], ${START_ZOOM});
  map.attributionControl.setPrefix(false);
  var failed = 0;
  L.tileLayer(${scriptJson(tileUrl)}, { maxZoom: 19, attribution: '&copy; OpenStreetMap contributors' })
    .on('tileerror', function (e) {
      failed += 1;
      if (failed <= 3) post({ t: 'log', m: 'tile failed ' + (e.tile && e.tile.src) });
    })
    .addTo(map);
  var group = L.layerGroup().addTo(map);
  var me = null;
  var pins = [];
  var gesture = false;

  function side(pad, k) {
    var v = pad && pad[k];
    return typeof v === 'number' && isFinite(v) ? v : 0;
  }
  function list(v) { return Array.isArray(v) ? v : []; }

  // The library silently drops a move asked for while a zoom animation runs (ours or the
  // captain's), so the screen's last fit could be lost to the one before it. A camera command
  // made while the map moves waits for the movement to end; only the latest one is kept.
  var moving = false;
  var next = null;

  function move(run) {
    moving = true;
    try {
      run();
    } catch (e) {
      moving = false;
      throw e;
    }
  }

  function camera(c) {
    if (c.t === 'fit' && !list(c.coords).length) return;
    if (moving || map._animatingZoom) {
      next = c;
      return;
    }
    if (c.t === 'view') view(c);
    else fit(c);
  }

  function settled() {
    moving = false;
    var c = next;
    next = null;
    if (c) camera(c);
  }

  function view(c) {
    var top = side(c.pad, 'top'), right = side(c.pad, 'right'), bottom = side(c.pad, 'bottom'), left = side(c.pad, 'left');
    var p = map.project([c.lat, c.lng], c.zoom).add([(right - left) / 2, (bottom - top) / 2]);
    var centre = map.unproject(p, c.zoom);
    move(function () { map.setView(centre, c.zoom, { animate: !c.instant }); });
  }

  function fit(c) {
    var bounds = L.latLngBounds(list(c.coords));
    move(function () {
      map.fitBounds(bounds, {
        paddingTopLeft: [side(c.pad, 'left'), side(c.pad, 'top')],
        paddingBottomRight: [side(c.pad, 'right'), side(c.pad, 'bottom')],
        maxZoom: 17
      });
    });
  }

  function layers(c) {
    group.clearLayers();
    pins = [];
    list(c.circles).forEach(function (k) {
      L.circle([k.lat, k.lng], { radius: k.radius, fillColor: k.fill, fillOpacity: 1, color: k.stroke, weight: k.width, interactive: false }).addTo(group);
    });
    list(c.lines).forEach(function (l) {
      if (list(l.coords).length < 2) return;
      L.polyline(l.coords, { color: l.color, weight: l.width, opacity: 0.9 }).addTo(group);
    });
    // All share one drawing surface, stacked in the order drawn: the position dot goes over the
    // heat circles and the route, and under the pins.
    if (me) me.bringToFront();
    list(c.markers).forEach(function (m) {
      var dot = L.circleMarker([m.lat, m.lng], m.big
        ? { radius: 11, color: '#1A1A1A', weight: 3, fillColor: '#FFC107', fillOpacity: 1 }
        : { radius: 8, color: '#FFFFFF', weight: 2, fillColor: m.color, fillOpacity: 1 });
      if (typeof m.title === 'string') {
        // The title is the caller's text: never parsed as markup.
        var label = document.createElement('span');
        label.textContent = m.title;
        dot.bindTooltip(label);
      }
      dot.addTo(group);
      pins.push(dot);
    });
  }

  function showMe(c) {
    if (me) map.removeLayer(me);
    me = L.circleMarker([c.lat, c.lng], { radius: 7, color: '#FFFFFF', weight: 3, fillColor: '#1A73E8', fillOpacity: 1, opacity: 1 }).addTo(map);
    pins.forEach(function (pin) { pin.bringToFront(); });
  }

  window.cmd = function (c) {
    try {
      if (!c || typeof c !== 'object') return;
      if (c.t === 'view' || c.t === 'fit') camera(c);
      else if (c.t === 'layers') layers(c);
      else if (c.t === 'me') showMe(c);
    } catch (e) {
      post({ t: 'log', m: String((e && e.message) || e) });
    }
  };

  // In a frame (the web build) commands come as messages from the parent window only.
  window.addEventListener('message', function (e) {
    if (window.parent === window || e.source !== window.parent || typeof e.data !== 'string') return;
    var c;
    try { c = JSON.parse(e.data); } catch (err) { return; }
    window.cmd(c);
  });

  var box = map.getContainer();
  // The page can start before its frame has a size; the library sizes its drawing surface then
  // and only looks again on a window resize, which a growing frame doesn't always send.
  if (typeof ResizeObserver === 'function') {
    new ResizeObserver(function () { map.invalidateSize({ pan: false }); }).observe(box);
  }
  function byHand() { gesture = true; }
  map.on('dragstart', byHand);
  map.on('dblclick', byHand);
  box.addEventListener('wheel', byHand, { passive: true });
  box.addEventListener('touchstart', function (e) { if (e.touches && e.touches.length > 1) gesture = true; }, { passive: true });
  map.on('moveend', function () {
    var c = map.getCenter(), b = map.getBounds();
    post({ t: 'region', lat: c.lat, lng: c.lng, latD: b.getNorth() - b.getSouth(), lngD: b.getEast() - b.getWest(), user: gesture });
    gesture = false;
    settled();
  });

  post({ t: 'ready' });
})();
`;
}

/** The map page for a tile server address ("{z}/{x}/{y}.png" template). */
export function mapPageHtml(tileUrl: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Map</title>
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>${inElement(LEAFLET_CSS, 'style')}</style>
<style>
html, body, #map { margin: 0; padding: 0; width: 100%; height: 100%; background: #EEF0EA; }
.leaflet-container { background: #EEF0EA; }
.leaflet-control-attribution { font-size: 9px; }
</style>
</head>
<body>
<div id="map"></div>
<script>${PAGE_BOOT}</script>
<script>${inElement(LEAFLET_JS, 'script')}</script>
<script>${inElement(pageScript(tileUrl), 'script')}</script>
</body>
</html>
`;
}

export const MAP_PAGE_HTML = mapPageHtml(TILE_URL);
