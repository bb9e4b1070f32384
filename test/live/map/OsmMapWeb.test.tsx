/*
 * Tests the browser version of the map, which talks to the same page through an iframe and window
 * messages. The frame's window is a fake whose postMessage records what is sent, and the app
 * window's message listeners are kept in a set so the tests can call them. fromPage plays an
 * incoming message, sent() reads the outgoing ones. The frame appears one animation frame after
 * the first render, so renderMap waits for it before returning.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Marker } from '@/live/map/mapOverlays';
import { MAP_PAGE_HTML } from '@/live/map/mapPage';
import type { AppMapHandle } from '@/live/map/mapTypes';
import { OsmMap } from '@/live/map/OsmMap.web';

jest.mock('expo-location', () => ({ getLastKnownPositionAsync: jest.fn(async () => null) }));

// The browser's side: the frame's window, and the app window's message listeners.
const frameWindow = { postMessage: jest.fn() };
const listeners = new Set<(event: { source: unknown; data: unknown }) => void>();
const win = window as unknown as Record<string, unknown>;

beforeEach(() => {
  frameWindow.postMessage.mockClear();
  listeners.clear();
  // Keeps only message listeners. The set therefore shows exactly which ones the map has added and
  // not yet removed.
  win.addEventListener = (type: string, fn: never) => type === 'message' && listeners.add(fn);
  win.removeEventListener = (type: string, fn: never) => type === 'message' && listeners.delete(fn);
});

afterAll(() => {
  delete win.addEventListener;
  delete win.removeEventListener;
});

/**
 * The sender is a parameter because the map accepts a message only when it comes from its own
 * frame's window.
 */
const fromPage = (source: unknown, message: unknown) =>
  act(() => listeners.forEach((fn) => fn({ source, data: JSON.stringify(message) })));
const sent = () => frameWindow.postMessage.mock.calls.map(([text, origin]) => [JSON.parse(text), origin]);

const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/**
 * The test renderer has no real elements, so createNodeMock supplies the frame's contentWindow.
 * Without it the map would have no window to post to or to compare senders with.
 */
async function renderMap(ref = createRef<AppMapHandle>()) {
  const view = render(
    <OsmMap ref={ref} initialRegion={{ latitude: 28.6, longitude: 77.2, latitudeDelta: 0.03, longitudeDelta: 0.03 }}>
      <Marker coordinate={{ latitude: 28.6, longitude: 77.2 }} title="Pickup" />
    </OsmMap>,
    { createNodeMock: (el) => (el.type === 'iframe' ? { contentWindow: frameWindow } : null) },
  );
  await nextFrame();
  return { ...view, ref };
}

test('the frame comes in the frame after the first paint, so the screen around it draws first', async () => {
  const view = render(<OsmMap />);
  expect(view.UNSAFE_root.findAllByType('iframe' as never)).toHaveLength(0);
  await nextFrame();
  expect(view.UNSAFE_root.findAllByType('iframe' as never)).toHaveLength(1);
});

test('the page runs in a scripts-only frame from its own text', async () => {
  const { UNSAFE_root } = await renderMap();
  const frame = UNSAFE_root.findByType('iframe' as never);
  expect(frame.props.srcDoc).toBe(MAP_PAGE_HTML);
  // Without allow-same-origin the frame has an opaque origin that cannot be named, which is why
  // the messages below are posted to '*'.
  expect(frame.props.sandbox).toBe('allow-scripts');
});

test('speaks the same protocol by window messages, only with its own frame', async () => {
  const { ref, unmount } = await renderMap();
  act(() => ref.current!.fitToCoordinates([{ latitude: 28.7, longitude: 77.3 }]));
  // The same "ready" from a different window is ignored, and the queued fit stays where it is.
  fromPage({ postMessage: jest.fn() }, { t: 'ready' });
  expect(frameWindow.postMessage).not.toHaveBeenCalled();

  fromPage(frameWindow, { t: 'ready' });
  expect(sent()).toEqual([
    [expect.objectContaining({ t: 'view', lat: 28.6, lng: 77.2, instant: true }), '*'],
    [expect.objectContaining({ t: 'layers', markers: [expect.objectContaining({ title: 'Pickup' })] }), '*'],
    [{ t: 'fit', coords: [[28.7, 77.3]], pad: { top: 0, right: 0, bottom: 0, left: 0 } }, '*'],
  ]);

  unmount();
  // The listener sits on the app's window and would outlive the map if unmounting did not remove
  // it.
  expect(listeners.size).toBe(0);
});
