// The web map's position dot: a browser knows no last position before the page's first fix.
import { act, render } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { OsmMap } from '@/live/map/OsmMap.web';

/**
 * The casts only satisfy the types: expo-location must already be mocked when this runs, or
 * `mockReset` would not exist.
 */
const lastKnown = Location.getLastKnownPositionAsync as jest.Mock;
const current = Location.getCurrentPositionAsync as jest.Mock;

/**
 * Stands in for the iframe's window, both recording what the map sends and serving as the source
 * of the page's messages.
 */
const frameWindow = { postMessage: jest.fn() };
const listeners = new Set<(event: { source: unknown; data: unknown }) => void>();
const win = window as unknown as Record<string, unknown>;

const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 0 });

beforeEach(() => {
  frameWindow.postMessage.mockClear();
  listeners.clear();
  lastKnown.mockReset();
  current.mockReset();
  // Captures the "message" listeners so that a test can call them directly; other event types are
  // dropped.
  win.addEventListener = (type: string, fn: never) => type === 'message' && listeners.add(fn);
  win.removeEventListener = (type: string, fn: never) => type === 'message' && listeners.delete(fn);
});

afterAll(() => {
  delete win.addEventListener;
  delete win.removeEventListener;
});

/**
 * Renders the map, reports the page as ready and returns the "me" commands sent to it. The
 * position mocks must be set before the call.
 */
async function dotsSent() {
  render(<OsmMap showsUserLocation />, {
    createNodeMock: (el) => (el.type === 'iframe' ? { contentWindow: frameWindow } : null),
  });
  // One frame passes so that the mocked position promises can settle before "ready" arrives.
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  await act(async () => {
    listeners.forEach((fn) => fn({ source: frameWindow, data: JSON.stringify({ t: 'ready' }) }));
  });
  return frameWindow.postMessage.mock.calls.map(([text]) => JSON.parse(text)).filter((c) => c.t === 'me');
}

describe('the web map’s position dot', () => {
  test('regression: the first map of a visit, with no last known position yet, still gets its dot', async () => {
    lastKnown.mockResolvedValue(null);
    current.mockResolvedValue(fix(28.6315, 77.2167));
    expect(await dotsSent()).toEqual([{ t: 'me', lat: 28.6315, lng: 77.2167 }]);
    expect(current).toHaveBeenCalledTimes(1);
  });

  test('a last known position is used as it is, with no new fix', async () => {
    lastKnown.mockResolvedValue(fix(28.5, 77.1));
    expect(await dotsSent()).toEqual([{ t: 'me', lat: 28.5, lng: 77.1 }]);
    expect(current).not.toHaveBeenCalled();
  });

  // `arrange` runs after the defaults and overrides one of them. In both cases the rejection must
  // stay inside the component and no dot be sent.
  test.each([
    ['the fix is refused', () => current.mockRejectedValue(new Error('User denied Geolocation'))],
    ['the position reads fail', () => lastKnown.mockRejectedValue(new Error('unavailable'))],
  ])('no dot when %s', async (_, arrange) => {
    lastKnown.mockResolvedValue(null);
    current.mockRejectedValue(new Error('no fix'));
    arrange();
    expect(await dotsSent()).toEqual([]);
  });
});
