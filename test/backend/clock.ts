// The backend's clock: the machine's, or moved to the instant a test pins a phone's clock to, and
// running on from there (sessions' expiry, default times and signed links read it).

let ahead = 0;

export function backendNow(): number {
  return Date.now() + ahead;
}

/** Moves the clock so that it reads `at` now; null puts it back to the machine's. */
export function setBackendClock(at: Date | number | null): void {
  ahead = at === null ? 0 : Number(at) - Date.now();
}
