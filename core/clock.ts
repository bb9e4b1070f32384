// The app's one clock. Time-driven logic reads `now()` so tests can set the time.

let source: () => number = () => Date.now();

export function now(): number {
  return source();
}

/** Tests only: replace the clock (null restores the real one). */
export function setNow(next: (() => number) | number | null): void {
  if (next === null) source = () => Date.now();
  else if (typeof next === 'number') source = () => next;
  else source = next;
}
