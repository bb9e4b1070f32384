// Shared by the home screen tests: the screen under the real session provider, and the map's
// page read back from what the web view was sent.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { setTimeout as realSleep } from 'timers/promises';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider } from '@/core/auth';
import { supabase } from '@/core/supabase';
import { Home } from '@/live/home/Home';
import { LiveProvider } from '@/live/offers/LiveProvider';
import type { CircleLayer, MapCommand } from '@/live/map/mapPage';
import { signInApp, signOutApp } from '../../appSession';
import type { Backend } from '../../backend';
import { mockPage, pageCommands, setFocused } from '../../mocks/home';
import { held, Peek } from '../../core/signin/session';

export { held } from '../../core/signin/session';

export const UID = 'cap1';

/** Signs the app's client in as "Asha", an approved captain who is offline. */
export async function signInApproved(b: Backend): Promise<void> {
  b.seed('profiles', [{ id: UID, name: 'Asha', phone: '919876543210' }]);
  b.seed('captains', [
    { id: UID, kyc_status: 'approved', online: false, on_trip: false, fleet_id: null, vehicle_id: 'v1' },
  ]);
  await signInApp(b, UID);
}

/** Signs out, closes the channels and empties the device store for the next test. */
export async function leaveHome(): Promise<void> {
  await act(async () => {
    await signOutApp();
    await supabase.removeAllChannels();
  });
  await AsyncStorage.clear();
  held.auth = null;
}

/** Retries the check on the real clock while requests travel, whatever the test's timers are. */
export async function until(check: () => void, tries = 300): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (e) {
      if (i >= tries) throw e;
      await act(() => realSleep(10));
    }
  }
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
