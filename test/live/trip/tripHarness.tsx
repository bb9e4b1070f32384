// Shared by the trip and cash screen tests: a ride the test backend serves from its `rides` table (so a
// row update both fires the channel and changes the next read), a signed-in captain, and the
// screen inside the real session provider.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { setTimeout as realSetTimeout } from 'timers';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider } from '@/core/auth';
import type { RideView } from '@/core/data/captain';
import { supabase } from '@/core/supabase';
import { CashScreen } from '@/live/cash/CollectCash';
import { TripScreen } from '@/live/trip/Trip';
import { signInApp } from '../../appSession';
import { SCHEMA, type Backend, type RecordedRequest } from '../../backend';
import { rideView } from '../rideFixture';

export const CAP = 'cap1';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

// What captain_service answers; everything else comes from captain_ride.
const SERVICE_FIELDS = ['service', 'details', 'odometer_m', 'fare_estimate'] as const;

/**
 * Puts rides in the `rides` table and answers `captain_ride` and `captain_service` from it.
 * With no rides given, one accepted ride "r-1". A ride that is not in the table answers no record.
 * Fields of the view that are no column of `rides` (worked out by the procedures) are kept aside.
 */
export function serveRides(b: Backend, ...rides: Partial<RideView>[]): RideView[] {
  const views = (rides.length > 0 ? rides : [{}]).map((over) => rideView({ status: 'accepted', ...over }));
  const isColumn = (field: string) => field in SCHEMA.rides.columns;
  const split = (v: RideView, column: boolean) =>
    Object.fromEntries(Object.entries(v).filter(([field]) => isColumn(field) === column));
  const computed = new Map(views.map((v) => [v.id, split(v, false)]));
  b.seed(
    'rides',
    views.map((v) => ({ captain_id: CAP, queued_after: null, ...split(v, true) })),
  );
  const row = (id: unknown) => {
    const found = b.rows('rides').find((r) => r.id === id);
    return found ? { ...computed.get(String(id)), ...found } : null;
  };
  b.rpc('captain_ride', ({ p_ride }) => {
    const found = row(p_ride);
    if (!found) return null;
    const rest = { ...found };
    for (const f of SERVICE_FIELDS) delete rest[f];
    return rest;
  });
  b.rpc('captain_service', ({ p_ride }) => {
    const found = row(p_ride);
    if (!found) return null;
    return Object.fromEntries(SERVICE_FIELDS.map((f) => [f, found[f]]));
  });
  return views;
}

/** A procedure that moves the ride's row to `status` (firing the channel) and answers `answer`. */
export function moves(b: Backend, name: string, status: string, answer?: unknown) {
  b.rpc(name, ({ p_ride }) => {
    b.update('rides', { id: p_ride }, { status });
    return answer;
  });
}

export async function signIn(b: Backend): Promise<void> {
  b.seed('profiles', [{ id: CAP, name: 'Ravi', phone: '919876543210' }]);
  b.seed('captains', [
    { id: CAP, kyc_status: 'approved', online: true, on_trip: true, fleet_id: null, vehicle_id: 'v1' },
  ]);
  await signInApp(b, CAP);
}

/** A screen inside the real session provider, on a phone-sized frame. */
export function renderInSession(ui: ReactElement, insets = METRICS.insets) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: METRICS.frame, insets }}>
      <AuthProvider>{ui}</AuthProvider>
    </SafeAreaProvider>,
  );
}

export const renderTrip = () => renderInSession(<TripScreen />);

export const renderCash = () => renderInSession(<CashScreen />, { top: 0, left: 0, right: 0, bottom: 0 });

export const calls = (b: Backend, rpc: string): RecordedRequest[] => b.requests.filter((r) => r.rpc === rpc);
export const reads = (b: Backend) => calls(b, 'captain_ride').length;

/**
 * Lets answers and renders through until `done` holds, without moving a faked clock (waitFor
 * would advance it). Each turn yields a real millisecond, so held answers get through too.
 */
export async function until(done: () => boolean, turns = 3_000): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (done()) return;
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 1)));
  }
  throw new Error('gave up waiting');
}

/** Lets late answers arrive (on the real clock, whatever the test fakes), to see that they change nothing. */
export async function settle(ms = 150): Promise<void> {
  await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));
}

export async function signOut(): Promise<void> {
  await act(async () => {
    await supabase.removeAllChannels();
    await supabase.auth.signOut({ scope: 'local' });
  });
}
