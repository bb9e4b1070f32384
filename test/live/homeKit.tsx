// Shared by the home screen tests: the screen under the real session provider, and the map's
// page read back from what the web view was sent.
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider, useAuth, type AuthContextValue } from '@/core/auth';
import { Home } from '@/live/Home';
import { LiveProvider } from '@/live/LiveProvider';
import type { CircleLayer, MapCommand } from '@/live/mapPage';
import { mockPage, pageCommands, setFocused } from '../mocks/home';

export const held: { auth: AuthContextValue | null } = { auth: null };

function Peek() {
  const auth = useAuth();
  useEffect(() => {
    held.auth = auth;
  });
  return null;
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

/** The home screen as the approved group shows it; `live` adds the live-offer loop around it. */
export function renderHome({ live = false }: { live?: boolean } = {}) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider>
        <Peek />
        {live ? (
          <LiveProvider>
            <Home />
          </LiveProvider>
        ) : (
          <Home />
        )}
      </AuthProvider>
    </SafeAreaProvider>,
  );
}

/** The map page reports it is ready; queued commands reach it. */
export function mapReady(): void {
  act(() => mockPage.props!.onMessage({ nativeEvent: { data: JSON.stringify({ t: 'ready' }) } }));
}

export function commandsOf<T extends MapCommand['t']>(kind: T): Extract<MapCommand, { t: T }>[] {
  return pageCommands().filter((c): c is Extract<MapCommand, { t: T }> => c.t === kind);
}

/** The circles the page shows now: those of the last "layers" command. */
export function shownCircles(): CircleLayer[] {
  const layers = commandsOf('layers');
  return layers.length ? layers[layers.length - 1].circles : [];
}

export function blur(): void {
  act(() => setFocused(false));
}

export function focus(): void {
  act(() => setFocused(true));
}
