// The map page's own script, run for real (map library included) in a DOM without layout.
import { mapPageHtml, type MapCommand } from '@/live/map/mapPage';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { JSDOM, VirtualConsole } = require('jsdom') as {
  JSDOM: new (html: string, options: object) => { window: any };
  VirtualConsole: new () => object;
};

const WIDTH = 400;
const HEIGHT = 800;
const TILES = 'https://tiles.test/{z}/{x}/{y}.png';

/**
 * `paths` queries the document again on each call, so it shows what is drawn at that moment and
 * not what was drawn when the page opened.
 */
type Page = { w: any; posts: any[]; cmd: (c: MapCommand) => void; paths: () => any[] };

let open: Page[] = [];

/**
 * Opens the page under one of its two hosts. Under 'webview' it finds a ReactNativeWebView object
 * to post to; under 'frame' that object is absent and `parent` is a stub. Both feed the same
 * `posts` list, so the tests read messages alike in either case.
 */
function openPage(how: 'webview' | 'frame' = 'webview'): Page {
  const posts: any[] = [];
  const take = (text: string) => posts.push(JSON.parse(text));
  const parent = { postMessage: (text: string) => take(text) };
  const dom = new JSDOM(mapPageHtml(TILES), {
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    url: 'https://kivotaxi.in/',
    virtualConsole: new VirtualConsole(),
    beforeParse(w: any) {
      // No layout here: give the map a phone-sized box and the vector support it checks for.
      Object.defineProperty(w.HTMLElement.prototype, 'clientWidth', { get: () => WIDTH });
      Object.defineProperty(w.HTMLElement.prototype, 'clientHeight', { get: () => HEIGHT });
      w.SVGSVGElement.prototype.createSVGRect = () => ({});
      // The host has to be in place before the page's scripts run, since the page posts "ready"
      // while loading.
      if (how === 'webview') w.ReactNativeWebView = { postMessage: take };
      else Object.defineProperty(w, 'parent', { value: parent, configurable: true });
    },
  });
  const w = dom.window;
  // Without 3D transforms (none here, every phone has them) the library rounds every zoom.
  w.L.Browser.any3d = true;
  const page: Page = {
    w,
    posts,
    cmd: (c) => w.cmd(JSON.parse(JSON.stringify(c))),
    paths: () => [...w.document.querySelectorAll('.leaflet-overlay-pane path')],
  };
  open.push(page);
  return page;
}

// Closing the window stops the timers that jsdom keeps for its page, so none of them runs on into
// a later test.
afterEach(() => {
  open.forEach((p) => p.w.close());
  open = [];
});

const NO_PAD = { top: 0, right: 0, bottom: 0, left: 0 };
const regions = (p: Page) => p.posts.filter((m) => m.t === 'region');
const lastRegion = (p: Page) => regions(p).at(-1);
// Zoom shown by a region message: the map is WIDTH px wide.
const zoomOf = (lngD: number) => Math.log2((WIDTH * 360) / (256 * lngD));

describe('the page as it loads', () => {
  test('posts "ready" once, as its last step, and nothing before it', () => {
    const p = openPage();
    // Comparing the whole list also proves that no region or log message was posted during
    // loading.
    expect(p.posts).toEqual([{ t: 'ready' }]);
    expect(typeof p.w.cmd).toBe('function');
  });

  test('starts on Delhi with no zoom buttons and the tile server given', () => {
    const p = openPage();
    const tiles = [...p.w.document.querySelectorAll('img.leaflet-tile')].map((img: any) => img.src);
    // The length is checked first because `every` is true for an empty list. The pattern below
    // then fixes the starting zoom at 12 and accepts any tile column and row.
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.every((src: string) => /^https:\/\/tiles\.test\/12\/\d+\/\d+\.png$/.test(src))).toBe(true);
    expect(p.w.document.querySelector('.leaflet-control-zoom')).toBeNull();
    expect(p.w.document.querySelector('.leaflet-control-attribution').textContent).toBe('© OpenStreetMap contributors');
  });

  test('the first three failed tiles are logged with their address, later ones are not', () => {
    const p = openPage();
    // Five tiles fail, two more than the page logs, so the limit of three is really reached.
    const imgs = [...p.w.document.querySelectorAll('img.leaflet-tile')].slice(0, 5);
    expect(imgs).toHaveLength(5);
    imgs.forEach((img: any) => img.dispatchEvent(new p.w.Event('error')));
    const logs = p.posts.filter((m) => m.t === 'log');
    expect(logs).toEqual(imgs.slice(0, 3).map((img: any) => ({ t: 'log', m: `tile failed ${img.src}` })));
  });

  test('an uncaught error is posted as "log" with its message', () => {
    const p = openPage();
    // A browser reports an uncaught error as an ErrorEvent on the window, so dispatching one takes
    // the same path as a script that throws.
    p.w.dispatchEvent(new p.w.ErrorEvent('error', { message: 'boom' }));
    expect(p.posts.at(-1)).toEqual({ t: 'log', m: 'boom' });
  });
});

describe('"view" and "fit"', () => {
  test('"view" centres the point in the area the insets leave free, at the zoom given', () => {
    const p = openPage();
    p.cmd({
      t: 'view',
      lat: 28.6,
      lng: 77.2,
      zoom: 14.14,
      pad: { top: 0, right: 0, bottom: 300, left: 0 },
      instant: true,
    });
    const r = lastRegion(p);
    expect(zoomOf(r.lngD)).toBeCloseTo(14.14, 2); // not rounded to a whole zoom
    const crs = p.w.L.CRS.EPSG3857;
    const centre = crs.latLngToPoint(p.w.L.latLng(r.lat, r.lng), 14.14);
    const point = crs.latLngToPoint(p.w.L.latLng(28.6, 77.2), 14.14);
    // Pixel y grows downwards. A 300 px inset at the bottom moves the free area's middle up by 150
    // px, so the map's centre must lie 150 px below the point. With no side insets, x stays equal.
    expect(centre.y - point.y).toBeCloseTo(150, 0);
    expect(centre.x - point.x).toBeCloseTo(0, 0);
    expect(r.user).toBe(false);
  });

  test('"fit" of one point shows it at zoom 17 at most; of no points changes nothing', () => {
    const p = openPage();
    // The bounds of a single point have no size, so any zoom would fit them. The cap at 17 is what
    // decides here.
    p.cmd({ t: 'fit', coords: [[28.65, 77.25]], pad: NO_PAD });
    const r = lastRegion(p);
    expect(r.lat).toBeCloseTo(28.65, 6);
    expect(r.lng).toBeCloseTo(77.25, 6);
    expect(zoomOf(r.lngD)).toBeCloseTo(17, 2);

    // A camera move posts a region, so an unchanged message count shows that the empty fit moved
    // nothing.
    const before = p.posts.length;
    p.cmd({ t: 'fit', coords: [], pad: NO_PAD });
    expect(p.posts.length).toBe(before);
  });

  test('"fit" keeps all points inside the insets', () => {
    const p = openPage();
    // These insets leave 320 by 340 px of the 400 by 800 page. With one pixel of tolerance the
    // points must fall at x from 39 to 361 and y from 139 to 481.
    const pad = { top: 140, right: 40, bottom: 320, left: 40 };
    p.cmd({
      t: 'fit',
      coords: [
        [28.6, 77.2],
        [28.7, 77.3],
      ],
      pad,
    });
    const r = lastRegion(p);
    const L = p.w.L;
    const zoom = zoomOf(r.lngD);
    // Region messages carry only degrees, so the points are projected to world pixels at the
    // reported zoom and then measured from the centre.
    const centre = L.CRS.EPSG3857.latLngToPoint(L.latLng(r.lat, r.lng), zoom);
    for (const [lat, lng] of [
      [28.6, 77.2],
      [28.7, 77.3],
    ]) {
      const pt = L.CRS.EPSG3857.latLngToPoint(L.latLng(lat, lng), zoom);
      const x = pt.x - centre.x + WIDTH / 2;
      const y = pt.y - centre.y + HEIGHT / 2;
      expect(x).toBeGreaterThanOrEqual(pad.left - 1);
      expect(x).toBeLessThanOrEqual(WIDTH - pad.right + 1);
      expect(y).toBeGreaterThanOrEqual(pad.top - 1);
      expect(y).toBeLessThanOrEqual(HEIGHT - pad.bottom + 1);
    }
  });

  test('a movement after the captain zooms by hand is reported as a gesture, once', () => {
    const p = openPage();
    // The wheel event marks the next movement as the captain's. The first "view" after it uses the
    // mark up, so the second reports `user` false again.
    p.w.document.getElementById('map').dispatchEvent(new p.w.WheelEvent('wheel', { deltaY: -100 }));
    p.cmd({ t: 'view', lat: 28.6, lng: 77.2, zoom: 13, pad: NO_PAD, instant: true });
    expect(lastRegion(p).user).toBe(true);
    p.cmd({ t: 'view', lat: 28.61, lng: 77.2, zoom: 13, pad: NO_PAD, instant: true });
    expect(lastRegion(p).user).toBe(false);
  });
});

describe('"layers" and "me"', () => {
  // Builds a full set of layers; `over` replaces whole lists and does not merge into them. The set
  // holds one circle, two lines of which one has a single point, and two markers, so four paths
  // are drawn.
  const layers = (over: Partial<Extract<MapCommand, { t: 'layers' }>> = {}): MapCommand => ({
    t: 'layers',
    markers: [
      { lat: 28.6, lng: 77.2, color: '#2E7D32', title: 'Pickup', big: false },
      { lat: 28.61, lng: 77.21, color: '#2E7D32', big: true },
    ],
    lines: [
      {
        coords: [
          [28.6, 77.2],
          [28.61, 77.21],
        ],
        color: '#1A1A1A',
        width: 4,
      },
      { coords: [[28.6, 77.2]], color: '#FF0000', width: 4 },
    ],
    circles: [
      { lat: 28.6, lng: 77.2, radius: 800, fill: 'rgba(229,57,53,0.45)', stroke: 'rgba(229,57,53,0.5)', width: 1 },
    ],
    ...over,
  });

  test('circles under lines under markers, with the documented looks', () => {
    const p = openPage();
    // The shapes have to be in view first, because the library gives a circle outside the drawn
    // area an empty path, and the radius checks below would then fail.
    p.cmd({ t: 'view', lat: 28.605, lng: 77.205, zoom: 14, pad: NO_PAD, instant: true });
    p.cmd(layers());
    // The paths come in document order, which is also paint order, so the comparison checks
    // stacking and looks together.
    const drawn = p.paths().map((el: any) => ({
      fill: el.getAttribute('fill'),
      stroke: el.getAttribute('stroke'),
      width: el.getAttribute('stroke-width'),
      interactive: el.classList.contains('leaflet-interactive'),
    }));
    expect(drawn).toEqual([
      { fill: 'rgba(229,57,53,0.45)', stroke: 'rgba(229,57,53,0.5)', width: '1', interactive: false },
      // the one-point line is not drawn
      { fill: 'none', stroke: '#1A1A1A', width: '4', interactive: true },
      { fill: '#2E7D32', stroke: '#FFFFFF', width: '2', interactive: true },
      // a marker with content of its own: big, in the brand colours whatever its colour
      { fill: '#FFC107', stroke: '#1A1A1A', width: '3', interactive: true },
    ]);
    // The arc command in the path data starts with the radii: 8 px for a plain marker, 11 px for a
    // big one.
    expect(p.paths()[2].getAttribute('d')).toMatch(/a8,8 /);
    expect(p.paths()[3].getAttribute('d')).toMatch(/a11,11 /);
  });

  test('each "layers" replaces the last; the position dot stays through an empty one', () => {
    const p = openPage();
    p.cmd({ t: 'view', lat: 28.605, lng: 77.205, zoom: 14, pad: NO_PAD, instant: true });
    p.cmd({ t: 'me', lat: 28.605, lng: 77.205 });
    p.cmd(layers());
    p.cmd(layers());
    // One circle, one drawn line, two markers and the dot make five. If the second "layers" added
    // to the first, there would be nine.
    expect(p.paths()).toHaveLength(5);
    // A second "me" moves the existing dot; the count would rise to six if it drew another.
    p.cmd({ t: 'me', lat: 28.606, lng: 77.206 });
    expect(p.paths()).toHaveLength(5);
    p.cmd({ t: 'layers', markers: [], lines: [], circles: [] });
    const left = p.paths();
    expect(left).toHaveLength(1);
    expect(left[0].getAttribute('fill')).toBe('#1A73E8');
    expect(left[0].getAttribute('stroke')).toBe('#FFFFFF');
    expect(left[0].getAttribute('d')).toMatch(/a7,7 /);
  });

  test('a marker title is shown as text, never as markup', () => {
    const p = openPage();
    // Read as markup, this title would create an `img` and a `b` element. As text it must come
    // back character for character.
    const title = '<img src=x onerror="window.hacked=1"><b>Drop</b>';
    p.cmd({ t: 'view', lat: 28.6, lng: 77.2, zoom: 14, pad: NO_PAD, instant: true });
    p.cmd(layers({ markers: [{ lat: 28.6, lng: 77.2, color: '#F00', title, big: false }] }));
    const marker = p.paths().at(-1);
    // The library listens on the map's container, so the event has to bubble up from the path to
    // open the tooltip.
    marker.dispatchEvent(new p.w.MouseEvent('mouseover', { bubbles: true }));
    const tip = p.w.document.querySelector('.leaflet-tooltip');
    expect(tip.textContent).toBe(title);
    expect(tip.querySelector('img, b')).toBeNull();
    expect(p.w.hacked).toBeUndefined();
  });

  test('a broken command is logged, not thrown, and the page keeps working', () => {
    const p = openPage();
    // The null coordinates make the move fail inside the page. `cmd` has to catch that and post a
    // log, and the dot drawn afterwards shows that later commands still work.
    expect(() => p.w.cmd({ t: 'view', lat: null, lng: null, zoom: 12, pad: NO_PAD, instant: true })).not.toThrow();
    expect(p.posts.at(-1)).toMatchObject({ t: 'log' });
    p.cmd({ t: 'me', lat: 28.6, lng: 77.2 });
    expect(p.paths()).toHaveLength(1);
  });
});

describe('in a frame (the web build)', () => {
  test('posts to the parent window and takes commands only from it', () => {
    const p = openPage('frame');
    expect(p.posts).toEqual([{ t: 'ready' }]);
    const me = JSON.stringify({ t: 'me', lat: 28.6, lng: 77.2 });
    // The first message comes from the page's own window and the second has no source at all.
    // Neither is the parent, so no dot may appear.
    p.w.dispatchEvent(new p.w.MessageEvent('message', { data: me, source: p.w }));
    p.w.dispatchEvent(new p.w.MessageEvent('message', { data: me }));
    expect(p.paths()).toHaveLength(0);
    // Text from the parent that does not parse must not stop the valid command after it.
    p.w.dispatchEvent(new p.w.MessageEvent('message', { data: '{not json', source: p.w.parent }));
    p.w.dispatchEvent(new p.w.MessageEvent('message', { data: me, source: p.w.parent }));
    expect(p.paths()).toHaveLength(1);
  });
});
