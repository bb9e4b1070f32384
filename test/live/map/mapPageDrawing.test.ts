// The map page run for real in a DOM without layout: its camera while the map library animates
// a zoom (animation frames and the transition's end driven by hand), and how its layers stack.
import { mapPageHtml, type MapCommand } from '@/live/map/mapPage';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { JSDOM, VirtualConsole } = require('jsdom') as {
  JSDOM: new (html: string, options: object) => { window: any };
  VirtualConsole: new () => object;
};

/**
 * Each element in the page reports this size, because jsdom computes no layout and the map would
 * otherwise measure 0 by 0.
 */
const WIDTH = 412;
const HEIGHT = 860;

type Page = { w: any; posts: any[]; cmd: (c: MapCommand) => void; frame: () => void; endZoom: () => void };

let open: Page[] = [];

/**
 * Loads the real page script in jsdom, keeps its posted messages in `posts`, and holds its
 * animation frames back until the test calls `frame`. The page is returned with the start view
 * already applied, so later commands move from a known camera.
 */
function openPage(): Page {
  const posts: any[] = [];
  const frames: (() => void)[] = [];
  const dom = new JSDOM(mapPageHtml('https://tiles.test/{z}/{x}/{y}.png'), {
    runScripts: 'dangerously',
    url: 'https://kivotaxi.in/',
    virtualConsole: new VirtualConsole(),
    // This runs before the page's own scripts. The library tests for browser features once as it
    // loads, so stubs added later would be missed.
    beforeParse(w: any) {
      Object.defineProperty(w.HTMLElement.prototype, 'clientWidth', { get: () => WIDTH });
      Object.defineProperty(w.HTMLElement.prototype, 'clientHeight', { get: () => HEIGHT });
      // The library takes the mere presence of this function as proof of SVG support; without it
      // no vector path would be drawn.
      w.SVGSVGElement.prototype.createSVGRect = () => ({});
      // CSS 3D transforms as on every phone: the library then animates its zooms.
      w.WebKitCSSMatrix = function WebKitCSSMatrix(this: { m11: number }) {
        this.m11 = 1;
      };
      // `push` returns the new queue length, which serves as a non-zero frame id. Cancelling does
      // nothing, so a cancelled callback still runs at the next `frame`.
      w.requestAnimationFrame = (fn: () => void) => frames.push(fn);
      w.cancelAnimationFrame = () => undefined;
      w.ReactNativeWebView = { postMessage: (text: string) => posts.push(JSON.parse(text)) };
    },
  });
  const w = dom.window;
  const page: Page = {
    w,
    posts,
    // The JSON round trip hands the page a copy in the form a posted message would have, sharing
    // no object with the test.
    cmd: (c) => w.cmd(JSON.parse(JSON.stringify(c))),
    // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next call.
    frame: () => frames.splice(0).forEach((fn) => fn()),
    // What the browser reports when the zoom's CSS transition is over.
    endZoom: () => {
      // The library listens for the end of the transition on this proxy element. Which of the two
      // event names it uses depends on the style properties it finds, so both are sent.
      const proxy = w.document.querySelector('.leaflet-proxy');
      for (const name of ['transitionend', 'webkitTransitionEnd']) {
        const end = new w.Event(name, { bubbles: true });
        // A plain Event has no `propertyName`, and the library ignores an end that is not for
        // `transform`.
        end.propertyName = 'transform';
        proxy.dispatchEvent(end);
      }
    },
  };
  open.push(page);
  // The trip screen's start view: on the pickup, 0.03 degrees across.
  page.cmd({ t: 'view', lat: PICKUP[0], lng: PICKUP[1], zoom: 13.55, pad: NO_PAD, instant: true });
  return page;
}

afterEach(() => {
  open.forEach((p) => p.w.close());
  open = [];
});

const NO_PAD = { top: 0, right: 0, bottom: 0, left: 0 };
// The trip screen's fits: the pickup with its partner north of it, then pickup and drop.
const PICKUP: [number, number] = [28.5677, 77.2433];
const NORTH: [number, number] = [28.5717, 77.2433];
const DROP: [number, number] = [28.5535, 77.1945];

const lastRegion = (p: Page) => p.posts.filter((m) => m.t === 'region').at(-1);
/**
 * The world is 256 · 2^zoom px wide for 360 degrees. With 412 px showing 0.01768 degrees, 579.375
 * / 0.01768 is about 32,770, which gives zoom 15.
 */
const zoomOf = (lngD: number) => Math.log2((WIDTH * 360) / (256 * lngD));

const fit = (coords: [number, number][], bottom: number): MapCommand => ({
  t: 'fit',
  coords,
  pad: { top: 90, right: 50, bottom, left: 50 },
});

/** Where a point lands on the page for a region message (the page is WIDTH × HEIGHT). */
function onScreen(p: Page, [lat, lng]: [number, number]) {
  const r = lastRegion(p);
  const L = p.w.L;
  const zoom = zoomOf(r.lngD);
  const centre = L.CRS.EPSG3857.latLngToPoint(L.latLng(r.lat, r.lng), zoom);
  const pt = L.CRS.EPSG3857.latLngToPoint(L.latLng(lat, lng), zoom);
  // World pixels relative to the centre are shifted by half the page, so the region's own centre
  // lands at (206, 430).
  return { x: pt.x - centre.x + WIDTH / 2, y: pt.y - centre.y + HEIGHT / 2 };
}

/**
 * Several rounds are needed because a command that waited for one zoom may start another, which
 * needs its own frame and its own transition end.
 */
function settle(p: Page) {
  for (let i = 0; i < 5; i++) {
    p.frame();
    p.endZoom();
  }
}

describe('camera commands during a zoom animation', () => {
  // Guards the cases below: if the library moved the camera at once, they would pass without a
  // zoom ever being in progress.
  test('the library animates here, so these cases are real', () => {
    const p = openPage();
    p.cmd(fit([NORTH, PICKUP], 420));
    p.frame();
    expect(p.w.document.querySelector('.leaflet-map-pane').classList.contains('leaflet-zoom-anim')).toBe(true);
  });

  test.each([
    ['before the animation has started', (p: Page) => p.cmd(fit([PICKUP, DROP], 403))],
    [
      'while it runs',
      (p: Page) => {
        // The frame starts the first zoom, then two fits arrive during it. The one with bottom
        // inset 403 came last and has to win over 573.
        p.frame();
        p.cmd(fit([PICKUP, DROP], 573));
        p.cmd(fit([PICKUP, DROP], 403));
      },
    ],
  ])('regression: the last fit made %s is not lost to the one before it', (_, then) => {
    const p = openPage();
    p.cmd(fit([NORTH, PICKUP], 520));
    then(p);
    settle(p);
    // With one pixel of tolerance, both points must land at x from 49 to 363 and y from 89 to 458.
    for (const point of [PICKUP, DROP]) {
      const { x, y } = onScreen(p, point);
      expect(x).toBeGreaterThanOrEqual(50 - 1);
      expect(x).toBeLessThanOrEqual(WIDTH - 50 + 1);
      expect(y).toBeGreaterThanOrEqual(90 - 1);
      expect(y).toBeLessThanOrEqual(HEIGHT - 403 + 1);
    }
  });

  test('a "view" made while the captain zooms by hand takes effect when the zoom ends', () => {
    const p = openPage();
    const box = p.w.document.getElementById('map');
    box.dispatchEvent(new p.w.MouseEvent('dblclick', { bubbles: true, clientX: 200, clientY: 300 }));
    p.frame();
    expect(box.querySelector('.leaflet-map-pane').classList.contains('leaflet-zoom-anim')).toBe(true);
    p.cmd({
      t: 'view',
      lat: 28.61,
      lng: 77.25,
      zoom: 15,
      pad: { top: 0, right: 0, bottom: 300, left: 0 },
      instant: false,
    });
    settle(p);
    const r = lastRegion(p);
    expect(zoomOf(r.lngD)).toBeCloseTo(15, 2);
    const { x, y } = onScreen(p, [28.61, 77.25]);
    expect(x).toBeCloseTo(WIDTH / 2, 0);
    // The 300 px bottom inset leaves 560 px free, whose middle is y 280, or 150 above the page's
    // middle at 430.
    expect(y).toBeCloseTo(HEIGHT / 2 - 150, 0);
  });

  test('an empty "fit" made meanwhile does not replace the waiting command', () => {
    const p = openPage();
    p.cmd(fit([NORTH, PICKUP], 520));
    p.cmd(fit([PICKUP, DROP], 403));
    // A fit without points has nothing to show, so the fit on pickup and drop must still be the
    // one carried out after the zoom.
    p.cmd({ t: 'fit', coords: [], pad: NO_PAD });
    settle(p);
    const { y } = onScreen(p, DROP);
    expect(y).toBeLessThanOrEqual(HEIGHT - 403 + 1);
  });

  test('a broken command mid-way leaves the camera working', () => {
    const p = openPage();
    // This calls the page directly with null coordinates and no insets. The failure must leave no
    // state behind that blocks the next fit.
    expect(() => p.w.cmd({ t: 'fit', coords: [[null, null]], pad: {} })).not.toThrow();
    p.cmd(fit([PICKUP, DROP], 403));
    settle(p);
    const { y } = onScreen(p, PICKUP);
    expect(y).toBeLessThanOrEqual(HEIGHT - 403 + 1);
  });
});

describe('the position dot among the layers', () => {
  const layers: MapCommand = {
    t: 'layers',
    markers: [{ lat: 28.6315, lng: 77.2167, color: '#2E7D32', title: 'Pickup', big: false }],
    lines: [
      {
        coords: [
          [28.63, 77.21],
          [28.64, 77.22],
        ],
        color: '#1A1A1A',
        width: 4,
      },
    ],
    circles: [
      {
        lat: 28.6315,
        lng: 77.2167,
        radius: 800,
        fill: 'rgba(229,57,53,0.45)',
        stroke: 'rgba(229,57,53,0.5)',
        width: 1,
      },
    ],
  };
  // SVG paints in document order, so a later entry lies above an earlier one. The fill tells the
  // shapes apart.
  const stack = (p: Page) =>
    [...p.w.document.querySelectorAll('.leaflet-overlay-pane path')].map((el: any) => el.getAttribute('fill'));
  // From bottom to top: heat circle, line (no fill), position dot, pickup marker.
  const ON_TOP = ['rgba(229,57,53,0.45)', 'none', '#1A73E8', '#2E7D32'];

  test.each([
    ['the dot first, then the layers', ['me', 'layers']],
    ['the layers first, then the dot', ['layers', 'me']],
    ['the layers again after both', ['me', 'layers', 'layers']],
  ])('regression: the dot is not buried under the heat circles (%s)', (_, order) => {
    const p = openPage();
    p.cmd({ t: 'view', lat: 28.6315, lng: 77.2167, zoom: 14, pad: NO_PAD, instant: true });
    // Whichever command comes first, and also after a redraw of the layers, the resulting order
    // has to be the same.
    for (const step of order) p.cmd(step === 'me' ? { t: 'me', lat: 28.6315, lng: 77.2167 } : layers);
    expect(stack(p)).toEqual(ON_TOP);
  });
});
