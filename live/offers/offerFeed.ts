// The offer feed's rules: what one run of the provider remembers about each offered ride, and
// when an offer read by the channel or the re-check may be shown, dropped or shown again.
import { MIN_REFOUND_MS, refoundWindow } from '@/live/offers/offerWindow';

/**
 * - `answered`: accepted (or being accepted) or rejected here; never shown again in this run.
 * - `closed`: the backend closed it (taken, expired, cancelled); a new offer row reopens it.
 * - `lapsed`: its window ran out here, or its accept never reached the backend; a re-check that
 *   finds it still open shows it again.
 */
export type Mark = 'answered' | 'closed' | 'lapsed';

export type FeedMemory = Map<string, Mark>;

export type HeldRef = { rideId: string; seq: number };

/** Whether an offer for this ride may be shown, asked before its read and again after it. */
export function mayShow(memory: FeedMemory, rideId: string): boolean {
  const mark = memory.get(rideId);
  return mark !== 'answered' && mark !== 'closed';
}

/** A new offer row for a ride: what is known about an earlier offer of it no longer holds. */
export function offeredAgain(memory: FeedMemory, rideId: string): void {
  if (memory.get(rideId) !== 'answered') memory.delete(rideId);
}

/** The backend closed this ride's offer; an answer given here stays the stronger mark. */
export function closed(memory: FeedMemory, rideId: string): void {
  if (memory.get(rideId) !== 'answered') memory.set(rideId, 'closed');
}

/**
 * The window of an offer the re-check found, from its `expires_at` (null when unreadable), or
 * null when too little is left to show it.
 */
export function foundWindow(expiresAt: string | null, nowMs: number): number | null {
  const window = refoundWindow(expiresAt, nowMs);
  return window > MIN_REFOUND_MS ? window : null;
}

/**
 * Whether a successful re-check shows the held offer closed: it is not among the open offers,
 * and it was held before the check asked (one that arrived during the check is newer news).
 */
export function heldClosed(held: HeldRef | null, openIds: readonly string[], seqAtAsk: number): boolean {
  return held !== null && held.seq <= seqAtAsk && !openIds.includes(held.rideId);
}

/** The accept's failure never reached the backend: the offer may still be open there. */
export function afterFailedAccept(memory: FeedMemory, rideId: string, network: boolean): void {
  memory.set(rideId, network ? 'lapsed' : 'answered');
}

/** The window ran out here; an accept still on its way keeps the offer answered. */
export function afterExpiry(memory: FeedMemory, rideId: string): void {
  if (memory.get(rideId) !== 'answered') memory.set(rideId, 'lapsed');
}
