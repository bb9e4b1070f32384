/*
 * Covers the code shared by the map widgets, without rendering anything: building commands,
 * queuing them until the page is ready, reading the page's messages and choosing the map. A link
 * object from newPageLink holds the state between calls, namely the waiting commands and the last
 * overlays described, so the order of calls on one link matters. Delivery is a callback, which
 * lets the tests collect commands in an array. The last groups check the page's own HTML, the
 * bundled library and the addresses the web view may load.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  circleLayer,
  commandScript,
  fitCommand,
  insetsOf,
  isPageAddress,
  layersUpdate,
  lineLayer,
  MAP_PAGE_HTML,
  markerLayer,
  meCommand,
  newPageLink,
  pageReady,
  parsePageMessage,
  sendCommand,
  viewCommand,
  zoomForRegion,
  type MapCommand,
  type MapLayers,
} from '@/live/map/mapPage';
import { wantsNativeMap } from '@/live/map/mapChoice';
import { LEAFLET_CSS, LEAFLET_JS, LEAFLET_VERSION } from '@/live/map/leafletBundle';

/**
 * The latitude span stays at 0.05 unless given, so differences in zoom come from the longitude
 * span alone.
 */
const region = (longitudeDelta: number, latitudeDelta = 0.05) => ({
  latitude: 28.6,
  longitude: 77.2,
  latitudeDelta,
  longitudeDelta,
});

describe('zoom for a region', () => {
  // The zoom is log2(360 / span), held between 3 and 18. A span of 0.08 gives 12.14, 0.001373
  // lands almost exactly on 18, and 0.0005 would give about 19.5 but is cut to 18. A span of 45
  // also gives exactly 3. Zero and negative spans have no usable logarithm and count as the
  // closest zoom.
  test.each([
    [0.08, 12.14],
    [0.03, 13.55],
    [0.02, 14.14],
    [0.001373, 18],
    [0.0005, 18],
    [0, 18],
    [-1, 18],
    [45, 3],
    [360, 3],
  ])('longitude span %p gives zoom %p', (span, zoom) => {
    expect(zoomForRegion(region(span))).toBeCloseTo(zoom, 2);
  });

  test('is not rounded', () => {
    expect(zoomForRegion(region(0.08))).not.toBe(Math.round(zoomForRegion(region(0.08))));
  });

  // Regression: Math.max(NaN, …) is NaN, which reached the page as a null zoom.
  test.each([
    ['no longitude span', { latitude: 1, longitude: 2, latitudeDelta: 0.03 }, 13.55],
    ['NaN longitude span', { latitude: 1, longitude: 2, latitudeDelta: 0.03, longitudeDelta: NaN }, 13.55],
    ['no span at all', { latitude: 1, longitude: 2 }, 12],
  ])('a missing span never gives a NaN zoom: %s', (_, r, zoom) => {
    // Without a usable longitude span the latitude span takes its place: 360 / 0.03 gives 13.55.
    // With neither, the zoom is 12.
    const z = zoomForRegion(r);
    expect(Number.isFinite(z)).toBe(true);
    expect(z).toBeCloseTo(zoom, 2);
    const view = viewCommand(r as never, insetsOf(null), false);
    // The round trip through JSON matters because JSON has no NaN and writes null instead, which a
    // check on the object alone would not reveal.
    expect(JSON.parse(JSON.stringify(view)).zoom).toBeCloseTo(zoom, 2);
  });
});

describe('command builders', () => {
  const pad = { top: 0, right: 0, bottom: 300, left: 0 };

  test('"view" carries the centre, the zoom, the insets and the instant flag', () => {
    expect(viewCommand(region(0.02), pad, true)).toEqual({
      t: 'view',
      lat: 28.6,
      lng: 77.2,
      zoom: expect.closeTo(14.14, 2),
      pad,
      instant: true,
    });
  });

  test('"view" of a region without a usable centre is not made', () => {
    // Null stands for "nothing to send", so a caller has to check for it before passing the result
    // on.
    expect(viewCommand({ ...region(0.02), latitude: NaN }, pad, false)).toBeNull();
  });

  test('insets fill every missing or unusable side with 0', () => {
    expect(insetsOf({ bottom: 300 })).toEqual({ top: 0, right: 0, bottom: 300, left: 0 });
    // NaN is treated like a missing side, and the usable side next to it is kept.
    expect(insetsOf({ top: NaN, left: 12 })).toEqual({ top: 0, right: 0, bottom: 0, left: 12 });
    expect(insetsOf(undefined)).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });

  test('"fit" sends [lat, lng] pairs and drops points it cannot draw', () => {
    expect(
      fitCommand(
        [
          { latitude: 1, longitude: 2 },
          { latitude: NaN, longitude: 3 },
          { latitude: 4, longitude: 5 },
        ],
        pad,
      ),
    ).toEqual({
      t: 'fit',
      coords: [
        [1, 2],
        [4, 5],
      ],
      pad,
    });
    // An empty list still makes a command, unlike "view" and "me", which give null when there is
    // no usable point.
    expect(fitCommand([], pad)).toEqual({ t: 'fit', coords: [], pad });
  });

  test('"me" is the point, or nothing for a point that cannot be drawn', () => {
    expect(meCommand({ latitude: 1, longitude: 2 })).toEqual({ t: 'me', lat: 1, lng: 2 });
    expect(meCommand({ latitude: 1, longitude: Infinity })).toBeNull();
  });

  test('layer elements take the documented defaults', () => {
    // The second argument becomes the big flag. A marker without a title gets no title in its
    // layer.
    expect(markerLayer({ coordinate: { latitude: 1, longitude: 2 } }, false)).toEqual({
      lat: 1,
      lng: 2,
      color: '#FFC107',
      big: false,
    });
    expect(markerLayer({ coordinate: { latitude: 1, longitude: 2 }, pinColor: '#0A0', title: 'Pickup' }, true)).toEqual(
      { lat: 1, lng: 2, color: '#0A0', title: 'Pickup', big: true },
    );
    // A line without coordinates becomes an empty line and is kept, while the circle with an
    // unusable radius below is dropped as null.
    expect(lineLayer({})).toEqual({ coords: [], color: '#1A1A1A', width: 4 });
    expect(circleLayer({ center: { latitude: 1, longitude: 2 }, radius: 450 })).toEqual({
      lat: 1,
      lng: 2,
      radius: 450,
      fill: 'rgba(0,0,0,0.2)',
      stroke: 'rgba(0,0,0,0)',
      width: 0,
    });
    expect(circleLayer({ center: { latitude: 1, longitude: 2 }, radius: NaN })).toBeNull();
  });

  test('the delivered script calls the page entry with the command and ends in true', () => {
    const cmd: MapCommand = { t: 'me', lat: 1, lng: 2 };
    // The closing true gives the script a plain final value, the form react-native-webview expects
    // of injected code.
    expect(commandScript(cmd)).toBe('window.cmd({"t":"me","lat":1,"lng":2});true;');
  });

  test('marker titles reach the script as string data, never as code or markup', () => {
    // Combines what could end the text early: a quote with a bracket, a closing script tag, and
    // U+2028, which older JavaScript engines read as a line break inside a string.
    const title = '"); alert(1); ("</script><img src=x onerror=alert(2)>\u2028';
    const script = commandScript({
      t: 'layers',
      markers: [{ lat: 1, lng: 2, color: '#FFC107', title, big: false }],
      lines: [],
      circles: [],
    });
    expect(script).not.toMatch(/<|\u2028/);
    const seen: unknown[] = [];
    // Running the script gives back the identical title, so the escaping changes only how the text
    // is spelled in the script and not what the page receives.
    new Function('window', script)({ cmd: (c: unknown) => seen.push(c) });
    expect(seen).toEqual([expect.objectContaining({ markers: [expect.objectContaining({ title })] })]);
  });
});

describe('the ready queue', () => {
  // Builds "me" commands in spite of its name. The number only serves to tell one command from
  // another when the order is checked.
  const view = (n: number): MapCommand => ({ t: 'me', lat: n, lng: n });

  test('commands wait for "ready", then follow the start view in the order made', () => {
    const link = newPageLink();
    const delivered: MapCommand[] = [];
    const deliver = (c: MapCommand) => delivered.push(c);
    sendCommand(link, view(1), deliver);
    sendCommand(link, view(2), deliver);
    expect(delivered).toEqual([]);

    const start = viewCommand(region(0.08), insetsOf(null), true);
    // The start view is delivered ahead of the queue although it was made last. In the other order
    // it would undo a camera move that had been waiting.
    pageReady(link, start, deliver);
    expect(delivered).toEqual([start, view(1), view(2)]);

    sendCommand(link, view(3), deliver);
    expect(delivered.at(-1)).toEqual(view(3));
  });

  test('a second "ready" repeats the start view only', () => {
    const link = newPageLink();
    const delivered: MapCommand[] = [];
    const deliver = (c: MapCommand) => delivered.push(c);
    sendCommand(link, view(1), deliver);
    // A null start view adds nothing, so this first "ready" delivers the queue alone. The queue is
    // then empty, and the second one has only its start view to send.
    pageReady(link, null, deliver);
    pageReady(link, view(9), deliver);
    expect(delivered).toEqual([view(1), view(9)]);
  });
});

describe('"layers" only on a change', () => {
  const some: MapLayers = {
    markers: [{ lat: 1, lng: 2, color: '#FFC107', big: false }],
    lines: [],
    circles: [],
  };
  const none: MapLayers = { markers: [], lines: [], circles: [] };

  test('the first description is always sent, an identical one never, a changed one again', () => {
    // Each call compares with the description remembered on the link, so these lines depend on one
    // another. The JSON copy shows that equal content is enough and the objects may differ. The
    // last call sends the empty lists again because the comparison is with the latest description,
    // not with all earlier ones.
    const link = newPageLink();
    expect(layersUpdate(link, none)).toEqual({ t: 'layers', ...none });
    expect(layersUpdate(link, { markers: [], lines: [], circles: [] })).toBeNull();
    expect(layersUpdate(link, some)).toEqual({ t: 'layers', ...some });
    expect(layersUpdate(link, JSON.parse(JSON.stringify(some)))).toBeNull();
    expect(layersUpdate(link, none)).toEqual({ t: 'layers', markers: [], lines: [], circles: [] });
  });
});

describe('messages from the page', () => {
  test('"ready", "log" and "region" are read', () => {
    expect(parsePageMessage('{"t":"ready"}')).toEqual({ t: 'ready' });
    expect(parsePageMessage('{"t":"log","m":"tile failed x"}')).toEqual({ t: 'log', m: 'tile failed x' });
    expect(parsePageMessage('{"t":"region","lat":1,"lng":2,"latD":0.1,"lngD":0.2,"user":true}')).toEqual({
      t: 'region',
      region: { latitude: 1, longitude: 2, latitudeDelta: 0.1, longitudeDelta: 0.2 },
      isGesture: true,
    });
    // A region without the user flag counts as a move by the app, not as a gesture.
    expect(parsePageMessage('{"t":"region","lat":1,"lng":2,"latD":0.1,"lngD":0.2}')).toMatchObject({
      isGesture: false,
    });
  });

  // Regression: a stray message made the widget throw inside the web view's message handler.
  test.each([
    ['not JSON', 'hello'],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
    ['a JSON string', '"ready"'],
    ['a JSON array', '[{"t":"ready"}]'],
    ['an unknown kind', '{"t":"boom"}'],
    ['no kind', '{}'],
    ['a region without numbers', '{"t":"region","lat":"1","lng":2,"latD":0.1,"lngD":0.2}'],
    ['a region with a missing span', '{"t":"region","lat":1,"lng":2,"latD":0.1}'],
    ['a region with null centre', '{"t":"region","lat":null,"lng":2,"latD":0.1,"lngD":0.1}'],
    ['not text at all', { t: 'ready' }],
    ['undefined', undefined],
  ])('%s is ignored', (_, data) => {
    // The argument can be of any type, since it is whatever arrived in the event. A string such as
    // "1" in place of a number is refused and not converted.
    expect(() => parsePageMessage(data)).not.toThrow();
    expect(parsePageMessage(data)).toBeNull();
  });
});

describe('the page and its web view', () => {
  // Else: node scripts/build-map-page.js
  test('the committed library bundle is the installed library, unchanged', () => {
    // Three levels up from this folder is the project root, where the installed package lies.
    const dist = path.join(__dirname, '..', '..', '..', 'node_modules', 'leaflet');
    const read = (file: string) => readFileSync(path.join(dist, file), 'utf8');
    expect(LEAFLET_VERSION).toBe(JSON.parse(read('package.json')).version);
    // Compares to a boolean so that a mismatch prints one short line and not a diff of the whole
    // library.
    expect(LEAFLET_JS === read('dist/leaflet.js')).toBe(true);
    expect(LEAFLET_CSS === read('dist/leaflet.css')).toBe(true);
  });

  test('the page carries the map library itself and fetches no script or style sheet', () => {
    // The version is written out here, so an update of the library has to change this line along
    // with the bundle.
    expect(MAP_PAGE_HTML).toContain('Leaflet 1.9.4');
    expect(MAP_PAGE_HTML).toContain('.leaflet-container');
    expect(MAP_PAGE_HTML).not.toMatch(/<script[^>]*\ssrc=/i);
    expect(MAP_PAGE_HTML).not.toMatch(/<link[^>]*stylesheet/i);
    // Only the library is built in. The map images are still fetched while the page runs.
    expect(MAP_PAGE_HTML).toContain('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
  });

  test.each([
    ['https://kivotaxi.in/', true],
    ['https://kivotaxi.in', true],
    ['https://kivotaxi.in/#map', true],
    ['about:blank', true],
    ['https://kivotaxi.in/other', false],
    ['https://leafletjs.com/', false],
    ['https://www.openstreetmap.org/copyright', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('may the web view load %s: %p', (url, allowed) => {
    // A missing final slash or an added fragment still means the same page, but another path on
    // the same host does not. The empty about:blank page is let through as well.
    expect(isPageAddress(url, 'https://kivotaxi.in/')).toBe(allowed);
  });
});

describe('choice of map', () => {
  // The native map needs both a live build and a usable key. Blank text counts as no key, the same
  // as an undefined one, and the placeholder is refused by its exact value.
  test.each([
    [false, 'AIza-real-key', true],
    [true, 'AIza-real-key', false],
    [false, 'demo-no-key', false],
    [false, '', false],
    [false, '  ', false],
    [false, undefined, false],
  ])('DEMO %p with key %p uses the native map: %p', (demo, key, native) => {
    expect(wantsNativeMap(demo, key)).toBe(native);
  });
});
