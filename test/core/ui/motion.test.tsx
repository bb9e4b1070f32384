/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

// The native driver's frames never reach JS under jest; the web build animates in JS,
// so load the wrappers as the web build does and watch the values move.
jest.replaceProperty(Platform, 'OS', 'web');
/**
 * A require runs in place, after the platform is replaced; an import would be hoisted above that
 * line and load the module too early.
 */
const { FadeIn, Float, PopIn } = require('@/core/ui/motion') as typeof import('@/core/ui/motion');

type Look = { opacity?: number; translateY?: number; scale?: number; margin?: number };

/**
 * Climbs from the text to its nearest ancestor with a transform, which is the animated wrapper,
 * and folds the transform list into one flat object: [{ translateY: 14 }] reads as translateY 14.
 */
function look(text: string): Look {
  let el = screen.getByText(text).parent;
  while (el && !StyleSheet.flatten(el.props.style)?.transform) el = el.parent;
  const style = StyleSheet.flatten(el?.props.style) as Record<string, unknown>;
  const out: Look = { opacity: style.opacity as number | undefined, margin: style.margin as number };
  for (const part of (style.transform as Record<string, number>[]) ?? []) Object.assign(out, part);
  return out;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('FadeIn waits for its delay, then rises from 14 units in 380 ms with a cubic ease-out', () => {
  render(
    <FadeIn delay={200} style={{ margin: 3 }}>
      <Text>fade</Text>
    </FadeIn>,
  );
  // The margin comes from the caller's style and must survive beside the animated values.
  expect(look('fade')).toEqual({ opacity: 0, translateY: 14, margin: 3 });
  advance(150);
  expect(look('fade').opacity).toBe(0);
  // The first 50 ms use up the rest of the 200 ms delay; 190 ms is half of the 380 ms rise.
  advance(50 + 190);
  // Half the time gives 1 - 0.5^3 of the way.
  expect(look('fade').opacity).toBeCloseTo(0.875, 1);
  advance(400);
  expect(look('fade')).toMatchObject({ opacity: 1, translateY: 0 });
});

test('FadeIn starts `from` units below its place when given', () => {
  render(
    <FadeIn from={40}>
      <Text>far</Text>
    </FadeIn>,
  );
  expect(look('far').translateY).toBe(40);
});

test('PopIn springs from 0.6 scale past full size and settles at 1', () => {
  render(
    <PopIn>
      <Text>pop</Text>
    </PopIn>,
  );
  expect(look('pop')).toMatchObject({ opacity: 0, scale: 0.6 });
  let peak = 0;
  // Samples 150 steps of 16 ms, 2,400 ms in total, because a single read at the end would miss the
  // overshoot.
  for (let i = 0; i < 150; i++) {
    advance(16);
    peak = Math.max(peak, look('pop').scale ?? 0);
    expect(look('pop').opacity).toBeLessThanOrEqual(1);
  }
  expect(peak).toBeGreaterThan(1);
  expect(look('pop').scale).toBeCloseTo(1, 2);
});

test('Float rises 8 units over 1,400 ms, comes back, and stops when closed', () => {
  // The baseline for the last check: an equal count after unmounting means the loop left no timer
  // running.
  const before = jest.getTimerCount();
  const view = render(
    <Float>
      <Text>float</Text>
    </Float>,
  );
  expect(look('float').translateY).toBeCloseTo(0);
  advance(1400);
  expect(look('float').translateY).toBeCloseTo(-8, 0);
  advance(1400);
  expect(look('float').translateY).toBeCloseTo(0, 0);
  // A third leg upwards shows that the motion repeats instead of ending after one round trip.
  advance(1400);
  expect(look('float').translateY).toBeCloseTo(-8, 0);
  view.unmount();
  advance(3000);
  expect(jest.getTimerCount()).toBe(before);
});
