// Shared by the account screen tests: a signed-in captain in the test backend, the screen inside
// the real session provider, the image picker and the alert layer at their edges.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider } from '@/core/auth';
import { showAlert, type AlertButton } from '@/core/ui/alert';
import { signInApp } from '../appSession';
import type { Backend } from '../backend';
import { Peek } from '../core/signin/session';

export { held, until } from '../core/signin/session';

export const CAP = 'cap1';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Signs in a named captain with the given captain row fields. */
export async function signInCaptain(b: Backend, captain: Record<string, unknown> = {}): Promise<void> {
  b.seed('profiles', [{ id: CAP, name: 'Ravi Kumar', phone: '919876543210' }]);
  b.seed('captains', [
    { id: CAP, kyc_status: 'pending', online: false, on_trip: false, fleet_id: null, vehicle_id: null, ...captain },
  ]);
  await signInApp(b, CAP);
}

export function renderInSession(ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider>
        <Peek />
        {ui}
      </AuthProvider>
    </SafeAreaProvider>,
  );
}

/** Lets pending answers and renders through (turns of the event loop, not time). */
export async function settle(turns = 50): Promise<void> {
  for (let i = 0; i < turns; i++) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

type Shown = { title: string; message?: string; buttons?: AlertButton[] };

/** The alerts shown so far (the alert layer is mocked with jest.fn by the test file). */
export function alerts(): Shown[] {
  return jest.mocked(showAlert).mock.calls.map(([title, message, buttons]) => ({ title, message, buttons }));
}

/** Presses the button of the last alert shown. */
export async function pressAlert(text: string): Promise<void> {
  const last = alerts().at(-1);
  const button = last?.buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}" in ${JSON.stringify(last)}`);
  await act(async () => button.onPress?.());
}
