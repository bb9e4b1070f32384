// The call sheet under an owner that opens and closes it as the trip screen does.
import { render } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CallSheet } from '@/live/chat/CallSheet';

/**
 * With initial metrics the provider renders its children at once. Without them it waits for a
 * native measurement that never comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

/**
 * Returns the same array the callbacks push to, so a test can read it after later presses.
 */
export function renderCallSheet(opts: { to?: 'receiver'; chat?: boolean } = {}) {
  const events: string[] = [];
  function Owner() {
    // A null id closes the sheet while `Owner` keeps it mounted. Reopening therefore shows whether
    // the sheet resets its own state.
    const [rideId, setRideId] = useState<string | null>('r-1');
    return (
      <>
        <CallSheet
          rideId={rideId}
          name="Rider"
          to={opts.to}
          onClose={() => {
            events.push('close');
            setRideId(null);
          }}
          onChat={opts.chat === false ? undefined : () => events.push('chat')}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Open again" onPress={() => setRideId('r-1')} />
      </>
    );
  }
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Owner />
    </SafeAreaProvider>,
  );
  return events;
}
