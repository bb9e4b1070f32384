// The maps of the sample build in a real browser: what the map page draws inside its frame,
// and where the trip's pins land against the sheet over the map. Tiles don't load here (no
// network): the map shows its plain background, and only the drawn layers are checked.
import type { Browser, Frame, Page } from 'playwright-core';
import { expectAccessible, launchBrowser, openPage, serveBuild, shot, type Watched } from './harness';
import { PHONE_SIZES } from './phoneSizes';

jest.setTimeout(120_000);

// Connaught Place: near enough to Delhi for the sample map to use the phone's position.
const PHONE = { latitude: 28.6315, longitude: 77.2167 };
const DOT_FILL = '#1A73E8';
// The trip fit's insets above the sheet (top, sides; bottom is the sheet's height + 40).
const FIT_TOP = 90;
const FIT_SIDE = 50;
const FIT_BELOW_SHEET = 40;

type Command = { t: string; [field: string]: unknown };
type MarkerLayer = { lat: number; lng: number; color: string; title?: string };
type CircleLayer = { lat: number; lng: number; fill: string };
type Drawn = { fill: string | null; d: string; x: number; y: number; w: number; h: number };

let browser: Browser;
let demo: Awaited<ReturnType<typeof serveBuild>>;

beforeAll(async () => {
  [browser, demo] = await Promise.all([launchBrowser(), serveBuild('dist-demo')]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), demo?.close()]);
});

/** A phone at PHONE with location allowed; each map page keeps the commands it receives. */
function open(): Promise<Watched> {
  return openPage(browser, demo.url, async (page) => {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(PHONE);
    await page.addInitScript(() => {
      if (window.parent === window) return;
      const w = window as unknown as { __commands: unknown[] };
      w.__commands = [];
      window.addEventListener('message', (e) => {
        if (e.source !== window.parent || typeof e.data !== 'string') return;
        try {
          w.__commands.push(JSON.parse(e.data));
        } catch {
          // not a command
        }
      });
    });
  });
}

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).first();

/** The top screen's map page: screens under it stay mounted, so it is the last frame. */
async function mapFrame(page: Page): Promise<Frame> {
  const top = page.locator('iframe').last();
  await top.waitFor();
  const frame = await (await top.elementHandle())?.contentFrame();
  if (!frame) throw new Error('the map frame has no page');
  await frame.waitForSelector('.leaflet-container');
  return frame;
}

const commands = (frame: Frame) => frame.evaluate(() => (window as unknown as { __commands: Command[] }).__commands);

async function lastOf(frame: Frame, t: string): Promise<Command | undefined> {
  return (await commands(frame)).filter((c) => c.t === t).at(-1);
}

/** Every vector the page drew, bottom to top, with its box on screen (the frame fills the page). */
function drawn(frame: Frame): Promise<Drawn[]> {
  return frame.$$eval('.leaflet-overlay-pane path', (paths) =>
    paths.map((p) => {
      const r = p.getBoundingClientRect();
      return {
        fill: p.getAttribute('fill'),
        d: p.getAttribute('d') ?? '',
        x: r.x + r.width / 2,
        y: r.y + r.height / 2,
        w: r.width,
        h: r.height,
      };
    }),
  );
}

/** Polls until `ok` holds for what is drawn (the map animates its moves), then returns it. */
async function drawnWhen(frame: Frame, ok: (d: Drawn[]) => boolean, timeoutMs = 6_000): Promise<Drawn[]> {
  const until = Date.now() + timeoutMs;
  let last = await drawn(frame);
  while (!ok(last) && Date.now() < until) {
    await frame.page().waitForTimeout(200);
    last = await drawn(frame);
  }
  return last;
}

const mercY = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));

/** Where a point lands, from two drawn points whose coordinates are known (one projection). */
function project(a: { lat: number; lng: number; x: number; y: number }, b: typeof a, lat: number, lng: number) {
  return {
    x: a.x + ((lng - a.lng) * (b.x - a.x)) / (b.lng - a.lng),
    y: a.y + ((mercY(lat) - mercY(a.lat)) * (b.y - a.y)) / (mercY(b.lat) - mercY(a.lat)),
  };
}

test('home: the heat cells, and the captain’s dot at the phone’s position drawn on top of them', async () => {
  const { page, errors, context } = await open();
  await page.getByText('GO ONLINE').first().waitFor();
  const frame = await mapFrame(page);
  await drawnWhen(frame, (d) => d.some((p) => p.fill === DOT_FILL) && d.length > 1);
  await page.waitForTimeout(800);
  await shot(page, 'maps-home');
  await expectAccessible(page, 'maps-home');

  const sent = (await lastOf(frame, 'layers')) as { circles: CircleLayer[]; markers: MarkerLayer[] } | undefined;
  expect(sent?.markers).toEqual([]);
  const cells = sent?.circles ?? [];
  expect(cells.length).toBeGreaterThan(0);
  expect(await lastOf(frame, 'me')).toEqual({ t: 'me', lat: PHONE.latitude, lng: PHONE.longitude });

  const now = await drawn(frame);
  const circles = now.filter((p) => p.fill !== DOT_FILL);
  const dots = now.filter((p) => p.fill === DOT_FILL);
  expect(circles.map((c) => c.fill)).toEqual(cells.map((c) => c.fill));
  expect(dots).toHaveLength(1);
  const [dot] = dots;
  expect(dot.d).toMatch(/a7,7 /);
  // Drawn last: not buried under the cells.
  expect(now.at(-1)?.fill).toBe(DOT_FILL);

  // The dot sits where the phone is in the same projection as the cells (culled ones have no box).
  const placed = cells.map((cell, i) => ({ ...cell, ...circles[i] })).filter((c) => c.w > 0);
  const a = placed[0];
  const b = placed.find((c) => c.lat !== a.lat && c.lng !== a.lng);
  if (!b) throw new Error('no two cells to measure by');
  const want = project(a, b, PHONE.latitude, PHONE.longitude);
  expect(Math.abs(dot.x - want.x)).toBeLessThan(2);
  expect(Math.abs(dot.y - want.y)).toBeLessThan(2);
  // Where the dot lands on screen is not fixed: while heat cells show, the camera frames the
  // cells (which move with the hour), not the captain.

  expect(errors).toEqual([]);
  await context.close();
});

test.each(PHONE_SIZES)(
  'home at $width × $height: the map, not the sheet or the top bar, is under the dot',
  async (size) => {
    const { page, errors, context } = await open();
    await page.setViewportSize(size);
    await page.getByText('GO ONLINE').first().waitFor();
    const frame = await mapFrame(page);
    // At rest: drawn in view, and where it was drawn the time before.
    let before: Drawn | undefined;
    const now = await drawnWhen(frame, (d) => {
      const dot = d.find((p) => p.fill === DOT_FILL && p.w > 0);
      const still = !!dot && !!before && Math.abs(dot.x - before.x) < 0.5 && Math.abs(dot.y - before.y) < 0.5;
      before = dot;
      return still;
    });
    await shot(page, `maps-home-${size.width}`);
    const dot = now.find((p) => p.fill === DOT_FILL && p.w > 0);
    expect(dot).toBeDefined();
    // The frame fills the page: its points are the page's.
    const under = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.tagName.toLowerCase() ?? null, {
      x: dot?.x ?? -1,
      y: dot?.y ?? -1,
    });
    expect(under).toBe('iframe');
    expect(dot?.y ?? Infinity).toBeLessThan((await page.getByTestId('home-sheet').boundingBox())?.y ?? 0);
    expect(errors).toEqual([]);
    await context.close();
  },
);

test('trip: the pickup, then pickup and drop, are fitted into the map above the sheet', async () => {
  const { page, errors, context } = await open();
  await page.getByText('GO ONLINE').first().click();
  await page.getByText('YOU ARE ONLINE').first().waitFor();
  await button(page, 'Accept').waitFor({ timeout: 12_000 });
  await button(page, 'Accept').click();
  await page.waitForURL(/\/trip\//);
  await page.getByText("I've arrived").first().waitFor();
  const frame = await mapFrame(page);

  // The trip's pins and the phone's position reach the map page after the screen shows; wait
  // for them, however slow.
  await frame.waitForFunction(() => {
    const sentSoFar = (window as unknown as { __commands: { t: string; markers?: { title?: string }[] }[] }).__commands;
    const layers = sentSoFar.filter((c) => c.t === 'layers').at(-1);
    return !!layers?.markers?.some((m) => m.title === 'Drop') && sentSoFar.some((c) => c.t === 'me');
  });
  const sent = (await lastOf(frame, 'layers')) as { markers: MarkerLayer[] } | undefined;
  const fillOf = (title: string) => sent?.markers.find((m) => m.title === title)?.color;
  const pickupFill = fillOf('Pickup');
  const dropFill = fillOf('Drop');
  expect(pickupFill).toBeDefined();
  expect(dropFill).toBeDefined();
  // The captain's own position is put on this map too (here far from the pickup, out of view).
  expect(await lastOf(frame, 'me')).toEqual({ t: 'me', lat: PHONE.latitude, lng: PHONE.longitude });

  const sheetTop = async () => (await page.getByTestId('trip-sheet').boundingBox())?.y ?? 0;
  // Inside the part of the map that the fit leaves free above the sheet, at its drawn size.
  const fitted = (pin: Drawn | undefined, top: number) =>
    !!pin &&
    pin.w > 0 &&
    pin.w < 20 &&
    pin.x >= FIT_SIDE - 1 &&
    pin.x <= 412 - FIT_SIDE + 1 &&
    pin.y >= FIT_TOP - 1 &&
    pin.y <= top - FIT_BELOW_SHEET + 1;
  const pinOf = (d: Drawn[], fill: string | undefined) => d.find((p) => p.fill === fill);

  let top = await sheetTop();
  let now = await drawnWhen(frame, (d) => fitted(pinOf(d, pickupFill), top));
  top = await sheetTop();
  await shot(page, 'maps-trip-accepted');
  await expectAccessible(page, 'maps-trip-accepted');
  const pickup = pinOf(now, pickupFill);
  expect(pickup).toMatchObject({ w: expect.any(Number) });
  expect(fitted(pickup, top)).toBe(true);
  // The lone pickup is the lower of the two fitted points: at the bottom of the free area.
  expect(Math.abs((pickup?.y ?? 0) - (top - FIT_BELOW_SHEET))).toBeLessThan(3);

  await button(page, "I've arrived").click();
  const code = page.getByLabel('Rider OTP');
  await code.waitFor();
  await code.fill('1234');
  await button(page, 'Start trip').click();
  await button(page, 'End trip').waitFor();

  top = await sheetTop();
  now = await drawnWhen(frame, (d) => fitted(pinOf(d, dropFill), top) && fitted(pinOf(d, pickupFill), top));
  top = await sheetTop();
  await shot(page, 'maps-trip-started');
  await expectAccessible(page, 'maps-trip-started');
  expect(fitted(pinOf(now, dropFill), top)).toBe(true);
  expect(fitted(pinOf(now, pickupFill), top)).toBe(true);
  // No pin is drawn blown up (a zoom left half-done scales the whole drawing).
  for (const pin of now.filter((p) => p.w > 0)) expect(pin.w).toBeLessThan(30);

  expect(errors).toEqual([]);
  await context.close();
});
