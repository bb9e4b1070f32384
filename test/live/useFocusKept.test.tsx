/*
 * Runs the hook through a series of loads and records what it holds after each one. The mocked
 * router runs a focus effect again when the effect itself changes, so handing the hook another
 * load function stands for coming back to the screen. Null means no answer yet, which is kept
 * apart from the empty list shown after a first failure.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useFocusKept } from '@/live/useFocusValue';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the factory loads the edge lazily
jest.mock('expo-router', () => require('../mocks/router').routerMock());

const EMPTY: string[] = [];
const answer = (list: string[]) => () => Promise.resolve(list);
const failure = () => Promise.reject(new Error('No internet connection. Please try again.'));

// Each new load function is a new focus of the screen.
async function run(loads: (() => Promise<string[]>)[]) {
  // EMPTY is one shared array, so the fallback keeps its identity over all renders.
  const { result, rerender } = renderHook(({ load }: { load: () => Promise<string[]> }) => useFocusKept(load, EMPTY), {
    initialProps: { load: loads[0] },
  });
  const seen: (string[] | null)[] = [];
  // An empty async act lets the settled promise and the state it sets go through before the result
  // is read.
  await act(async () => undefined);
  seen.push(result.current);
  for (const load of loads.slice(1)) {
    rerender({ load });
    await act(async () => undefined);
    seen.push(result.current);
  }
  return seen;
}

test.each([
  ['a first failure shows the empty list', [failure], [EMPTY]],
  ['a failed reload keeps the list on screen', [answer(['a']), failure, failure], [['a'], ['a'], ['a']]],
  ['a later answer replaces it', [answer(['a']), failure, answer(['b'])], [['a'], ['a'], ['b']]],
  ['an answer after a first failure', [failure, answer(['a'])], [EMPTY, ['a']]],
])('%s', async (_name, loads, seen) => {
  expect(await run(loads)).toEqual(seen);
});

test('nothing until the first answer', () => {
  // This promise stays pending, so the hook has neither an answer nor a failure to show.
  const { result } = renderHook(() => useFocusKept(() => new Promise<string[]>(() => undefined), EMPTY));
  expect(result.current).toBeNull();
});
