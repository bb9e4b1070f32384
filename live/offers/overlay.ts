// What the live-offer provider hands its two overlays, and the hooks both overlays run on.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RideView } from '@/core/data/captain';
import { now } from '@/core/clock';
import { timeLeft } from '@/live/offers/offerText';

export type OfferOverlayProps = {
  ride: RideView;
  /** Epoch milliseconds on the phone's clock. */
  endsAt: number;
  onAccept: () => void;
  onReject: () => void;
  onExpire: () => void;
};

/**
 * Milliseconds left until `endsAt`, read from the clock every `periodMs` (ticks drift, the
 * clock doesn't). Calls `onZero` once, at the first tick that finds no time left, and stops.
 */
export function useCountdown(endsAt: number, periodMs: number, onZero: () => void): number {
  // Kept with the end it was read for: a new end is read afresh, never shown stale.
  const [read, setRead] = useState(() => ({ endsAt, left: timeLeft(endsAt, now()) }));
  const zero = useRef(onZero);
  useEffect(() => {
    zero.current = onZero;
  });
  useEffect(() => {
    const id = setInterval(() => {
      const left = timeLeft(endsAt, now());
      setRead({ endsAt, left });
      if (left === 0) {
        clearInterval(id);
        zero.current();
      }
    }, periodMs);
    return () => clearInterval(id);
  }, [endsAt, periodMs]);
  return read.endsAt === endsAt ? read.left : timeLeft(endsAt, now());
}

export type OfferAnswer = {
  /** True once this offer has been accepted or rejected here. */
  answered: boolean;
  /**
   * Each sends its action unless the offer was already answered, playing `feedback` first;
   * true when it sent.
   */
  accept: (feedback?: () => void) => boolean;
  reject: (feedback?: () => void) => boolean;
};

/**
 * One answer per offer: a second tap, a tap after the other button, or the auto-accept timer
 * after a tap must not reach the backend again. Keyed by ride id, so a new offer starts fresh
 * even when the overlay is reused.
 */
export function useOfferAnswer(rideId: string, onAccept: () => void, onReject: () => void): OfferAnswer {
  const actions = useRef({ onAccept, onReject });
  useEffect(() => {
    actions.current = { onAccept, onReject };
  });
  // The ref stops a double tap within one frame; the state redraws the overlay.
  const done = useRef<string | null>(null);
  const [answeredFor, setAnsweredFor] = useState<string | null>(null);

  const answer = useCallback(
    (pick: 'onAccept' | 'onReject', feedback?: () => void) => {
      if (done.current === rideId) return false;
      done.current = rideId;
      setAnsweredFor(rideId);
      feedback?.();
      actions.current[pick]();
      return true;
    },
    [rideId],
  );
  const accept = useCallback((feedback?: () => void) => answer('onAccept', feedback), [answer]);
  const reject = useCallback((feedback?: () => void) => answer('onReject', feedback), [answer]);
  return { answered: answeredFor === rideId, accept, reject };
}
