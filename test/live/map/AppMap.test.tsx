/*
 * Drives the map component against a mocked web view and checks both directions of its link with
 * the page. Props, overlays and camera calls come out as scripts collected in mockPage.scripts,
 * which commands() runs to get the command objects back. In the other direction, post() plays the
 * page by calling the web view's onMessage. Commands wait until the page posts "ready", so most
 * tests post that first and then empty the script list to look at later traffic alone. The script
 * list and the location mock are shared, and are reset before each test.
 */
import { act, render } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { createRef, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { AppMap, Circle, Marker, Polyline, type AppMapHandle, type AppMapProps } from '@/live/map/AppMap';
import { MAP_PAGE_HTML, type MapCommand } from '@/live/map/mapPage';
import { mockPage, resetPage } from '../../mocks/webView';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the factory loads the edge lazily
jest.mock('react-native-webview', () => require('../../mocks/webView').webViewMock());

// Jest lifts this call above the imports, so the mock function has to be created inside the
// factory. The next line gets hold of the same function through the mocked module.
jest.mock('expo-location', () => ({ getLastKnownPositionAsync: jest.fn() }));
const lastKnown = Location.getLastKnownPositionAsync as jest.Mock;

/** The commands the page received, read back from the evaluated scripts. */
function commands(): MapCommand[] {
  // Reads from the start of the script list on each call, so a test that wants only new commands
  // must empty mockPage.scripts first.
  const seen: MapCommand[] = [];
  for (const script of mockPage.scripts) {
    // Checks that a script is one whole call to the page's entry and ends in true before it is
    // run. The s flag lets the dot match line breaks too.
    expect(script).toMatch(/^window\.cmd\(.*\);true;$/s);
    // The parameter is named window, so the script's window.cmd finds this small object instead of
    // the global one, and the parsed command lands in the list.
    new Function('window', script)({ cmd: (c: MapCommand) => seen.push(c) });
  }
  return seen;
}
const kinds = () => commands().map((c) => c.t);

function post(message: unknown) {
  // Strings go through untouched, which lets a test send broken JSON. Other values are encoded the
  // way the page would do it.
  const data = typeof message === 'string' ? message : JSON.stringify(message);
  act(() => mockPage.props!.onMessage({ nativeEvent: { data } }));
}

const PICKUP = { latitude: 28.6, longitude: 77.2 };
const DROP = { latitude: 28.7, longitude: 77.3 };
/**
 * A span of 0.08 degrees gives zoom log2(360 / 0.08), about 12.14, the value expected of the start
 * view below.
 */
const START = { latitude: 28.6139, longitude: 77.209, latitudeDelta: 0.08, longitudeDelta: 0.08 };
/**
 * What a map padding of only { bottom: 300 } becomes once the missing sides are filled with 0.
 */
const SHEET = { top: 0, right: 0, bottom: 300, left: 0 };

/**
 * Hides the built-in Map within this module. The defaults stand before the spread, so a test can
 * replace either one, but a new mapPadding replaces the whole object and is not merged. A ref
 * arrives among the props and travels on with them.
 */
function Map(props: Partial<AppMapProps> & { children?: ReactNode }) {
  return <AppMap initialRegion={START} mapPadding={{ bottom: 300 }} {...props} />;
}

beforeEach(() => {
  resetPage();
  // mockReset drops recorded calls and any result set by an earlier test. The default afterwards
  // is a phone with no known position.
  lastKnown.mockReset().mockResolvedValue(null);
});

describe('the web view', () => {
  test('runs the app page from its own text, on the service address, and never leaves it', () => {
    render(<Map />);
    const p = mockPage.props!;
    expect(p.source).toEqual({ html: MAP_PAGE_HTML, baseUrl: 'https://kivotaxi.in/' });
    // With '*' the library's own address list lets everything through, so
    // onShouldStartLoadWithRequest is the one place that decides what may load.
    expect(p).toMatchObject({
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      overScrollMode: 'never',
      setBuiltInZoomControls: false,
    });
    const may = (url: string) => p.onShouldStartLoadWithRequest({ url });
    expect(may('https://kivotaxi.in/')).toBe(true);
    expect(may('about:blank')).toBe(true);
    expect(may('https://leafletjs.com')).toBe(false);
    expect(may('https://evil.test/phish')).toBe(false);
  });
});

describe('ready and the command queue', () => {
  test('nothing reaches the page before "ready"; then the start view, the queue in order, onMapReady', () => {
    const ref = createRef<AppMapHandle>();
    // The check runs inside the callback, which proves that all four commands were already
    // delivered when the screen is told the map is ready. Checking after the test's own calls
    // would not show that order.
    const onMapReady = jest.fn(() => expect(kinds()).toEqual(['view', 'layers', 'fit', 'view']));
    render(
      <Map ref={ref} onMapReady={onMapReady}>
        <Marker coordinate={PICKUP} title="Pickup" />
      </Map>,
    );
    // Both camera calls are made before the page is ready. The overlays were described on mount,
    // so their command stands ahead of these two in the queue.
    act(() => {
      ref.current!.fitToCoordinates([PICKUP, DROP], {
        edgePadding: { top: 90, right: 50, bottom: 340, left: 50 },
        animated: true,
      });
      ref.current!.animateToRegion({ ...PICKUP, latitudeDelta: 0.02, longitudeDelta: 0.02 }, 600);
    });
    expect(mockPage.scripts).toEqual([]);

    post({ t: 'ready' });
    const [start, layers, fit, view] = commands();
    // The start view is instant because there is no earlier view to move from. Its zoom is a
    // logarithm, hence the comparison by closeness.
    expect(start).toEqual({
      t: 'view',
      lat: 28.6139,
      lng: 77.209,
      zoom: expect.closeTo(12.14, 2),
      pad: SHEET,
      instant: true,
    });
    expect(layers).toEqual({
      t: 'layers',
      markers: [{ lat: 28.6, lng: 77.2, color: '#FFC107', title: 'Pickup', big: false }],
      lines: [],
      circles: [],
    });
    // The insets given with the call are used as they are. The map's own bottom padding of 300 is
    // not added to the 340.
    expect(fit).toEqual({
      t: 'fit',
      coords: [
        [28.6, 77.2],
        [28.7, 77.3],
      ],
      pad: { top: 90, right: 50, bottom: 340, left: 50 },
    });
    // A later move carries the map padding and is animated. The duration of 600 has no field in
    // the command, so it does not reach the page.
    expect(view).toEqual({
      t: 'view',
      lat: 28.6,
      lng: 77.2,
      zoom: expect.closeTo(14.14, 2),
      pad: SHEET,
      instant: false,
    });
    expect(onMapReady).toHaveBeenCalledTimes(1);
    expect(onMapReady).toHaveBeenCalledWith({});
  });

  test('after "ready" camera calls go at once; a fit without insets uses the map padding', () => {
    const ref = createRef<AppMapHandle>();
    render(<Map ref={ref} mapPadding={{ top: 10, left: 5 }} />);
    post({ t: 'ready' });
    // Drops the start view and the first layers command, leaving only the two fits to compare.
    mockPage.scripts = [];
    act(() => ref.current!.fitToCoordinates([PICKUP]));
    // Insets passed with a call replace the map padding entirely: top and left come out as 0 here,
    // not as the 10 and 5 of the map.
    act(() => ref.current!.fitToCoordinates([DROP], { edgePadding: { bottom: 40 } }));
    expect(commands()).toEqual([
      { t: 'fit', coords: [[28.6, 77.2]], pad: { top: 10, right: 0, bottom: 0, left: 5 } },
      { t: 'fit', coords: [[28.7, 77.3]], pad: { top: 0, right: 0, bottom: 40, left: 0 } },
    ]);
  });

  test('a second "ready" repeats the start view and resends nothing else', () => {
    const onMapReady = jest.fn();
    render(
      <Map onMapReady={onMapReady}>
        <Marker coordinate={PICKUP} />
      </Map>,
    );
    post({ t: 'ready' });
    mockPage.scripts = [];
    // The marker was delivered with the first "ready" and has left the queue. The callback still
    // runs a second time, so a screen's onMapReady must cope with being called more than once.
    post({ t: 'ready' });
    expect(kinds()).toEqual(['view']);
    expect(onMapReady).toHaveBeenCalledTimes(2);
  });

  test('without a start region "ready" sends only what was queued', () => {
    // Uses AppMap directly because the local wrapper would add a start region. The empty layers
    // command still goes out, since a first description is sent even when there is nothing to
    // draw.
    render(<AppMap />);
    post({ t: 'ready' });
    expect(commands()).toEqual([{ t: 'layers', markers: [], lines: [], circles: [] }]);
  });

  // Regression: a region without a span made the start view carry a NaN zoom (null in JSON).
  test('a start region without a span still sends a usable zoom', () => {
    // The cast gets a region without spans past the type checker. With neither span to work from,
    // the zoom falls back to 12.
    render(<Map initialRegion={{ latitude: 28.6, longitude: 77.2 } as AppMapProps['initialRegion']} />);
    post({ t: 'ready' });
    const [start] = commands();
    expect(start).toMatchObject({ t: 'view', zoom: 12 });
  });

  test('a command after the web view is gone goes nowhere, without an error', () => {
    const ref = createRef<AppMapHandle>();
    const { unmount } = render(<Map ref={ref} />);
    // React clears the ref on unmount, so the handle is kept in a variable, as a delayed callback
    // in a screen might do.
    const handle = ref.current!;
    post({ t: 'ready' });
    mockPage.scripts = [];
    unmount();
    expect(() => handle.animateToRegion(START)).not.toThrow();
    expect(mockPage.scripts).toEqual([]);
  });
});

describe('layers', () => {
  // Works for 0 and 1 only, the two latitudes in the list. The radius is 450 for the first and 800
  // for the second, which makes them easy to tell apart in the result. The key is needed because
  // the circles are passed in arrays.
  const heat = (n: number) => (
    <Circle
      key={n}
      center={{ latitude: [28.6, 28.61][n], longitude: 77.2 }}
      radius={450 + 350 * n}
      fillColor="rgba(255,0,0,0.3)"
      strokeColor="rgba(255,0,0,0.5)"
      strokeWidth={1}
    />
  );

  test('children are read in order through fragments and arrays; other things are skipped', () => {
    // Order matters only among overlays of one kind, since each kind has its own list. Null,
    // false, bare text and an ordinary View leave no trace. A marker that has a child of its own
    // is marked big, whatever that child is.
    render(
      <Map>
        {null}
        {false}
        text
        <>
          {[heat(0), heat(1)]}
          <>
            <Polyline coordinates={[PICKUP, DROP]} strokeColor="#00F" strokeWidth={6} />
          </>
        </>
        <View />
        <Marker coordinate={DROP} pinColor="#E53935" title="Drop" />
        <Marker coordinate={PICKUP} pinColor="#E53935">
          <Text>me</Text>
        </Marker>
      </Map>,
    );
    post({ t: 'ready' });
    // Index 0 holds the start view, so the layers command is the second one.
    expect(commands()[1]).toEqual({
      t: 'layers',
      markers: [
        { lat: 28.7, lng: 77.3, color: '#E53935', title: 'Drop', big: false },
        { lat: 28.6, lng: 77.2, color: '#E53935', big: true },
      ],
      lines: [
        {
          coords: [
            [28.6, 77.2],
            [28.7, 77.3],
          ],
          color: '#00F',
          width: 6,
        },
      ],
      circles: [
        { lat: 28.6, lng: 77.2, radius: 450, fill: 'rgba(255,0,0,0.3)', stroke: 'rgba(255,0,0,0.5)', width: 1 },
        { lat: 28.61, lng: 77.2, radius: 800, fill: 'rgba(255,0,0,0.3)', stroke: 'rgba(255,0,0,0.5)', width: 1 },
      ],
    });
  });

  test('sent once per change: same overlays send nothing, removing all sends three empty lists', () => {
    const screen = (cells: number[], onMapReady?: () => void) => (
      <Map onMapReady={onMapReady}>
        <Marker coordinate={PICKUP} title="Pickup" />
        {cells.map(heat)}
      </Map>
    );
    const { rerender } = render(screen([0]));
    post({ t: 'ready' });
    mockPage.scripts = [];

    // Both rerenders build new elements, and the first also passes a new callback. Nothing is sent
    // because the overlays are compared by content and not by identity.
    rerender(screen([0], () => undefined));
    rerender(screen([0]));
    expect(mockPage.scripts).toEqual([]);

    rerender(screen([0, 1]));
    expect(commands()).toEqual([
      expect.objectContaining({ t: 'layers', circles: [expect.anything(), expect.anything()] }),
    ]);

    mockPage.scripts = [];
    // Removing the overlays has to produce a command too. Without the three empty lists the page
    // would go on showing the old ones.
    rerender(<Map />);
    expect(commands()).toEqual([{ t: 'layers', markers: [], lines: [], circles: [] }]);
  });
});

describe('the position dot', () => {
  test('"me" from the last known position when shown, and again each time it turns on', async () => {
    lastKnown.mockResolvedValue({ coords: { latitude: 28.5, longitude: 77.1 } });
    const { rerender } = render(<Map showsUserLocation />);
    post({ t: 'ready' });
    // The position arrives through a promise. An empty async act lets it settle, and the resulting
    // command go out, before the check.
    await act(async () => undefined);
    expect(commands().filter((c) => c.t === 'me')).toEqual([{ t: 'me', lat: 28.5, lng: 77.1 }]);

    // A rerender that leaves the dot on asks for nothing. Only the change from off to on makes a
    // second request, which is why the count below is two. The scripts are not emptied in between,
    // so both positions appear in the list.
    rerender(<Map showsUserLocation />);
    rerender(<Map showsUserLocation={false} />);
    lastKnown.mockResolvedValue({ coords: { latitude: 28.51, longitude: 77.11 } });
    rerender(<Map showsUserLocation />);
    await act(async () => undefined);
    expect(commands().filter((c) => c.t === 'me')).toEqual([
      { t: 'me', lat: 28.5, lng: 77.1 },
      { t: 'me', lat: 28.51, lng: 77.11 },
    ]);
    expect(lastKnown).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['no position', () => lastKnown.mockResolvedValue(null)],
    ['a failed request', () => lastKnown.mockRejectedValue(new Error('Location services are disabled'))],
  ])('%s sends no "me" and is not retried', async (_, arrange) => {
    // The result must be set before rendering, because the request is made as soon as the map
    // mounts with the dot on.
    arrange();
    render(<Map showsUserLocation />);
    post({ t: 'ready' });
    await act(async () => undefined);
    expect(kinds()).not.toContain('me');
    expect(lastKnown).toHaveBeenCalledTimes(1);
  });

  test('is not asked for when the position is not shown', () => {
    render(<Map />);
    expect(lastKnown).not.toHaveBeenCalled();
  });
});

describe("the page's messages", () => {
  test('"log" becomes a "[map]" console warning', () => {
    // Replaces console.warn so the message can be checked without printing it. It is restored at
    // the end because the spy sits on the global console.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Map />);
    post({ t: 'log', m: 'tile failed https://tile.openstreetmap.org/12/1/2.png' });
    expect(warn).toHaveBeenCalledWith('[map]', 'tile failed https://tile.openstreetmap.org/12/1/2.png');
    warn.mockRestore();
  });

  test('"region" reaches onRegionChangeComplete with the gesture flag', () => {
    const onRegionChangeComplete = jest.fn();
    render(<Map onRegionChangeComplete={onRegionChangeComplete} />);
    // No "ready" is posted here: region messages reach the screen whether or not the page has
    // reported ready. The flag goes in a separate second argument, so a screen can tell a drag by
    // the user from a move made by the app.
    post({ t: 'region', lat: 28.6, lng: 77.2, latD: 0.05, lngD: 0.04, user: true });
    post({ t: 'region', lat: 28.7, lng: 77.3, latD: 0.05, lngD: 0.04, user: false });
    expect(onRegionChangeComplete.mock.calls).toEqual([
      [{ latitude: 28.6, longitude: 77.2, latitudeDelta: 0.05, longitudeDelta: 0.04 }, { isGesture: true }],
      [{ latitude: 28.7, longitude: 77.3, latitudeDelta: 0.05, longitudeDelta: 0.04 }, { isGesture: false }],
    ]);
  });

  // Regression: stray page messages threw out of the web view's message handler.
  test('messages that are not JSON objects, or regions without finite numbers, are ignored', () => {
    const onRegionChangeComplete = jest.fn();
    const onMapReady = jest.fn();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Map onRegionChangeComplete={onRegionChangeComplete} onMapReady={onMapReady} />);
    // The first two are not JSON at all. The next three parse but are not message objects, and the
    // last two are regions with a number missing or null. The bare word ready must not be mistaken
    // for the ready message.
    for (const bad of [
      '',
      'ready',
      'null',
      '[]',
      '7',
      '{"t":"region","lat":1}',
      '{"t":"region","lat":1,"lng":2,"latD":null,"lngD":1}',
    ]) {
      expect(() => post(bad)).not.toThrow();
    }
    expect(onRegionChangeComplete).not.toHaveBeenCalled();
    expect(onMapReady).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    // No script went out, so none of these inputs released the waiting queue.
    expect(mockPage.scripts).toEqual([]);
    warn.mockRestore();
  });
});
