// Native and router edges of the home screen tests. Each factory is handed to jest.mock in the
// test file; this module imports no app code, so requiring it from a factory never loops.
/* eslint-disable @typescript-eslint/no-require-imports */
import { mockRouter, resetRouter } from './router';
import { resetPage } from './webView';

export { mockRouter } from './router';
export { mockPage, pageCommands, webViewMock } from './webView';

type Effect = () => void | (() => void);

/** The screen's focus: tests blur and focus it through `setFocused`. */
export const mockFocus = { focused: true, listeners: new Set<() => void>() };

export function routerMock() {
  const React = require('react') as typeof import('react');
  const subscribe = (listener: () => void) => {
    mockFocus.listeners.add(listener);
    return () => mockFocus.listeners.delete(listener);
  };
  // Runs the effect while focused and cleans it up on blur, as the navigator's focus effect does.
  function useFocusEffect(effect: Effect) {
    const focused = React.useSyncExternalStore(subscribe, () => mockFocus.focused);
    React.useEffect(() => (focused ? effect() : undefined), [focused, effect]);
  }
  return { useRouter: () => mockRouter, usePathname: () => '/', useFocusEffect };
}

export function setFocused(focused: boolean): void {
  mockFocus.focused = focused;
  for (const listener of [...mockFocus.listeners]) listener();
}

export function locationMock() {
  return {
    Accuracy: { Balanced: 3, High: 4 },
    ActivityType: { AutomotiveNavigation: 2 },
    requestForegroundPermissionsAsync: jest.fn(),
    getLastKnownPositionAsync: jest.fn(),
    getCurrentPositionAsync: jest.fn(),
    requestBackgroundPermissionsAsync: jest.fn(),
    watchPositionAsync: jest.fn(),
    startLocationUpdatesAsync: jest.fn(),
    stopLocationUpdatesAsync: jest.fn(),
    hasStartedLocationUpdatesAsync: jest.fn(),
  };
}

export function fix(lat: number, lng: number) {
  return { coords: { latitude: lat, longitude: lng, accuracy: 10, altitude: 0, heading: 0, speed: 0 }, timestamp: 0 };
}

export function resetEdges(): void {
  mockFocus.focused = true;
  mockFocus.listeners.clear();
  resetPage();
  resetRouter();
}
