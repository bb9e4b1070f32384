// A screen whose code arrives later: one request however often it is shown, and a failed load
// that offers to try again and asks anew instead of taking the app down.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from '@/core/lazyScreen';
import { mockRouter, resetRouter } from '../mocks/router';

/* eslint-disable @typescript-eslint/no-require-imports -- the mock factory loads its module lazily */
jest.mock('expo-router', () => require('../mocks/router').routerMock());

function Earnings({ who }: { who: string }) {
  return <Text>{`earnings of ${who}`}</Text>;
}

/** A loader whose answers the test gives, one per call. */
function loader() {
  const calls: { resolve: (c: typeof Earnings) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Earnings>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

beforeEach(() => resetRouter());

test('shows nothing until the code arrives, then the screen with its props; later showings need no request', async () => {
  const { load, calls } = loader();
  const Screen = lazyScreen(load);
  const first = render(<Screen who="Ravi" />);
  render(<Screen who="Asha" />);
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.toJSON()).toBeNull();

  await act(async () => calls[0].resolve(Earnings));
  expect(screen.getByText('earnings of Asha')).toBeTruthy();
  expect(first.getByText('earnings of Ravi')).toBeTruthy();

  render(<Screen who="Meena" />);
  expect(screen.getByText('earnings of Meena')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load offers to try again, which asks anew; back leaves the screen', async () => {
  const { load, calls } = loader();
  const Screen = lazyScreen(load);
  render(<Screen who="Ravi" />);
  await act(async () => calls[0].reject(new Error('Loading module Earnings.js failed.')));
  expect(screen.getByText('No internet connection. Please try again.')).toBeTruthy();

  fireEvent.press(screen.getByText('Back'));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByText('Try again'));
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('Try again')).toBeNull();
  await act(async () => calls[1].resolve(Earnings));
  expect(screen.getByText('earnings of Ravi')).toBeTruthy();
});
