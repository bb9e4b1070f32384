/*
 * Checks which map AppMap picks for given build settings, and that the native one receives its
 * props and camera calls untouched. The choice is made while the module loads, so loadWith sets
 * the environment first and then requires a fresh copy. mockNative and mockWeb record which of the
 * two maps was rendered. Both records and the environment are put back after each test.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import type { AppMapHandle } from '@/live/map/AppMap';

// The native map at its edge: a stand-in view with the handle's two camera operations.
const mockNative = {
  props: null as Record<string, any> | null,
  handle: { animateToRegion: jest.fn(), fitToCoordinates: jest.fn() },
};

/**
 * The mock prefix is required: Jest moves the factories to the top and lets them refer only to
 * outside variables named this way.
 */
const mockSeeProps = (props: Record<string, any>) => {
  mockNative.props = props;
};

jest.mock('react-native-maps', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useImperativeHandle } = require('react') as typeof import('react');
  // The ref is taken out of the props, so the recorded object holds just what AppMap passed on and
  // can be compared whole.
  function MapView({ ref, ...props }: Record<string, any>) {
    mockSeeProps(props);
    useImperativeHandle(ref, () => mockNative.handle);
    return null;
  }
  const Marker = () => null;
  const Polyline = () => null;
  const Circle = () => null;
  return { __esModule: true, default: MapView, Marker, Polyline, Circle };
});

const mockWeb = { renders: 0 };
jest.mock('react-native-webview', () => ({
  __esModule: true,
  default: () => {
    mockWeb.renders += 1;
    return null;
  },
}));

const ENV = { ...process.env };
afterEach(() => {
  // Assigns a new copy each time, so keys added by a test vanish and the saved ENV object itself
  // is not altered.
  process.env = { ...ENV };
  mockNative.props = null;
  mockWeb.renders = 0;
});

/**
 * The settings must be in place before the require below. The maps module comes from the same
 * isolated registry as AppMap; a copy from outside would hold different component functions and
 * fail the identity checks.
 */
function loadWith(env: Record<string, string>) {
  Object.assign(process.env, env);
  let mod!: typeof import('@/live/map/AppMap');
  let maps!: Record<string, unknown>;
  const react = jest.requireActual('react');
  const native = jest.requireActual('react-native');
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    // Fresh app modules read the new build settings; React itself must stay the renderer's.
    jest.doMock('react', () => react);
    jest.doMock('react-native', () => native);
    mod = require('@/live/map/AppMap');
    maps = require('react-native-maps');
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { ...mod, maps };
}

test('a live build with a real map key uses the native map with the settings, overlays and handle unchanged', () => {
  const { AppMap, Marker, Circle, Polyline, maps } = loadWith({ EXPO_PUBLIC_MAP_KEY: 'AIza-real-key' });
  expect(Marker).toBe(maps.Marker);
  expect(Circle).toBe(maps.Circle);
  expect(Polyline).toBe(maps.Polyline);

  const ref = createRef<AppMapHandle>();
  const region = { latitude: 28.6, longitude: 77.2, latitudeDelta: 0.08, longitudeDelta: 0.08 };
  const onMapReady = jest.fn();
  const marker = <Marker coordinate={{ latitude: 28.6, longitude: 77.2 }} title="Pickup" />;
  render(
    <AppMap
      ref={ref}
      initialRegion={region}
      mapPadding={{ top: 0, right: 0, bottom: 300, left: 0 }}
      showsUserLocation
      showsMyLocationButton={false}
      onMapReady={onMapReady}
    >
      {marker}
    </AppMap>,
  );
  // Compares the full set of props, so an extra or converted prop fails as well as a missing one.
  expect(mockNative.props).toEqual({
    initialRegion: region,
    mapPadding: { top: 0, right: 0, bottom: 300, left: 0 },
    showsUserLocation: true,
    showsMyLocationButton: false,
    onMapReady,
    children: marker,
  });
  // The incomplete edgePadding arrives as given. Missing sides are not filled in on the native
  // path.
  ref.current!.fitToCoordinates([{ latitude: 1, longitude: 2 }], { edgePadding: { top: 1 }, animated: true });
  expect(mockWeb.renders).toBe(0);
  expect(mockNative.handle.fitToCoordinates).toHaveBeenCalledWith([{ latitude: 1, longitude: 2 }], {
    edgePadding: { top: 1 },
    animated: true,
  });
});

test.each([
  ['sample mode, even with a real key', { EXPO_PUBLIC_MAP_KEY: 'AIza-real-key', EXPO_PUBLIC_DEMO: 'true' }],
  ['the placeholder key, even in a live build', { EXPO_PUBLIC_MAP_KEY: 'demo-no-key' }],
  ['an empty key', { EXPO_PUBLIC_MAP_KEY: '' }],
])('%s uses the web map', (_, env) => {
  const { AppMap } = loadWith(env);
  render(<AppMap />);
  // Both sides are checked: the native view was not rendered, and the web view was.
  expect(mockNative.props).toBeNull();
  expect(mockWeb.renders).toBeGreaterThan(0);
});
