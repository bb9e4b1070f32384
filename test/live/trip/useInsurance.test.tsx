// The cover follows the service that is current, whatever order the answers come in.
import { act, renderHook } from '@testing-library/react-native';
import { setTimeout as realSleep } from 'timers/promises';
import { useInsurance } from '@/live/trip/useInsurance';
import { useBackend } from '../../backend/harness';

const env = useBackend();

/**
 * Sleeps inside act so that state set by an answer is applied before the next look. After 300
 * pauses of 5 ms, about 1.5 s, it throws and the test fails here.
 */
async function until(done: () => boolean, tries = 300): Promise<void> {
  for (let i = 0; i < tries && !done(); i++) await act(() => realSleep(5));
  if (!done()) throw new Error('gave up waiting');
}

test('an answer for a service that is no longer current is dropped', async () => {
  env.b.seed('app_settings', [
    {
      key: 'insurance',
      value: { enabled: true, insurer: 'Suraksha', premium: { RIDE: 1, OUTSTATION: 10 }, mode: 'fare' },
    },
  ]);
  // The first question (for the start value "RIDE") answers last.
  env.b.delayNext({ table: 'app_settings' }, 200);
  // Mounting asks the first question, so the delay above has to be in place before this line.
  const { result, rerender } = renderHook(({ service }: { service: string }) => useInsurance(service), {
    initialProps: { service: 'RIDE' },
  });
  expect(result.current).toBeNull();
  rerender({ service: 'OUTSTATION' });

  await until(() => result.current !== null);
  // The premiums differ, 1 for RIDE and 10 for OUTSTATION, so the figure tells which answer is
  // held.
  expect(result.current).toMatchObject({ charged: 10 });
  await until(() => env.b.requests.filter((r) => r.table === 'app_settings').length === 2);
  // Outlasts the 200 ms delay, so the late RIDE answer has had time to arrive before the cover is
  // checked again.
  await act(() => realSleep(300));
  expect(result.current).toMatchObject({ charged: 10 });
});
