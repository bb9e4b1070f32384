// Runs before every unit test file: the native edges the tests never reach for real.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Realtime needs a WebSocket transport; Node 20 has none built in. Its sockets follow a backend
// that had to move off this worker's port.
(globalThis as { WebSocket?: unknown }).WebSocket = require('./backend/movedPort').routedSocket(require('ws'));

// The backend client's own timers (realtime's disconnect race timer, which a clean close never
// clears, its heartbeat and reconnect tries, the session refresh ticker) must not hold a finished
// test process open; they still fire while it runs.
const housekeeping = () => (new Error().stack ?? '').includes('@supabase/');
function unrefHousekeeping<T extends typeof setTimeout | typeof setInterval>(make: T): T {
  return Object.assign((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const timer = (make as typeof setTimeout)(run, ms, ...args);
    if (housekeeping()) timer.unref?.();
    return timer;
  }, make) as T;
}
globalThis.setTimeout = unrefHousekeeping(globalThis.setTimeout);
globalThis.setInterval = unrefHousekeeping(globalThis.setInterval);

// Each jest worker process talks to its own test backend port (see test/backend); the pid keeps
// two jest runs on one machine apart. The range stays below Linux's ephemeral ports (32768 up),
// where an outgoing connection of any other process could already hold the port.
process.env.TEST_BACKEND_PORT = String(20000 + (process.pid % 12000));
process.env.EXPO_PUBLIC_SUPABASE_URL ??= `http://127.0.0.1:${process.env.TEST_BACKEND_PORT}`;
process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ??= 'test-anon-key';

// Icon fonts load asynchronously and would re-render outside act(); draw the glyph name instead.
function mockIcon(set: string) {
  const { Text } = require('react-native');
  const React = require('react');
  const Icon = ({ name, ...rest }: { name: string }) =>
    React.createElement(Text, { ...rest, testID: `${set}:${name}` }, null);
  Icon.displayName = set;
  return { __esModule: true, default: Icon };
}
jest.mock('@expo/vector-icons/Ionicons', () => mockIcon('Ionicons'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => mockIcon('MaterialCommunityIcons'));

// Native modules that cannot load under jest. Test files that exercise them mock them again.
jest.mock('expo-audio', () => {
  const player = {
    loop: false,
    volume: 1,
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    remove: jest.fn(),
  };
  return { setAudioModeAsync: jest.fn(async () => undefined), createAudioPlayer: jest.fn(() => player) };
});
jest.mock('expo-notifications', () => require('./mocks/notifications').notificationsMock());
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(async () => false),
  isTaskDefined: jest.fn(() => true),
}));
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4, Highest: 5 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
  requestBackgroundPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(async () => {
    throw new Error('no fix in tests');
  }),
  watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
  startLocationUpdatesAsync: jest.fn(async () => undefined),
  stopLocationUpdatesAsync: jest.fn(async () => undefined),
  hasStartedLocationUpdatesAsync: jest.fn(async () => false),
}));
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: object, ref: unknown) => {
    React.useImperativeHandle(ref, () => ({ injectJavaScript: jest.fn(), postMessage: jest.fn(), reload: jest.fn() }));
    return React.createElement(View, props);
  });
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});
