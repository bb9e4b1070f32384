// expo-router at its edge for screen tests: one recording router, the route's params and path
// as each test sets them, and focus effects that run while the screen is mounted (no navigator
// here, so a screen is focused from mount to unmount). Hand the factory to jest.mock:
//   jest.mock('expo-router', () => require('./router').routerMock());
// This module imports no app code, so requiring it from a factory never loops.
/* eslint-disable @typescript-eslint/no-require-imports */

type Effect = () => void | (() => void);

export const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };

/** What `useLocalSearchParams` and `usePathname` answer. */
export const mockRoute: { params: Record<string, unknown>; path: string } = { params: {}, path: '/' };

const focusListeners = new Set<() => void>();

/** The captain comes back to the mounted screens: their focus effects run again. */
export function refocus(): void {
  for (const listener of focusListeners) listener();
}

export function routerMock() {
  const { useEffect, useState } = require('react') as typeof import('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockRoute.params,
    usePathname: () => mockRoute.path,
    useFocusEffect: (effect: Effect) => {
      const [visit, setVisit] = useState(0);
      useEffect(() => {
        const again = () => setVisit((n) => n + 1);
        focusListeners.add(again);
        return () => {
          focusListeners.delete(again);
        };
      }, []);
      useEffect(effect, [effect, visit]);
    },
  };
}

/** Forgets the calls of the last test and shows the route with `params` at `path`. */
export function resetRouter(params: Record<string, unknown> = {}, path = '/'): void {
  mockRoute.params = params;
  mockRoute.path = path;
  for (const fn of Object.values(mockRouter)) fn.mockClear();
}
