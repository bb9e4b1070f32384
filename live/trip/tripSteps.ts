// The trip screen's rules: which step each status offers, where the screen goes next, what the
// map fits and the end of a trip per service. Pure: the screen calls these and only draws.
import type { RideStatus, RideView, ServiceCode } from '@/core/data/captain';
import { fieldText } from '@/core/text/fieldText';
import { k } from '@/core/text/i18n';
import { toMap, type LatLng, type MapCoordinate } from '@/shared/geo';
import { own } from '@/shared/own';

/** The captain's cancel reasons, sent in English whatever the display language. */
export const CANCEL_REASONS = [
  k('Rider not responding'),
  k('Rider asked to cancel'),
  k('Vehicle problem'),
  k('Wrong pickup address'),
  k('Other'),
] as const;

/** Digits in a start or delivery code. */
export const CODE_LENGTH = 4;

/** A started rental is read again this often, for its meter. */
export const RENTAL_RELOAD_MS = 15_000;

/** The queued next ride is looked for this often while the trip runs. */
export const QUEUED_POLL_MS = 5_000;
export const DEMO_QUEUED_POLL_MS = 2_000;

/** A failed reload mid-trip is tried again after this long. */
export const RELOAD_RETRY_MS = 3_000;

/** The sheet's height until it has been measured. */
export const SHEET_START_HEIGHT = 380;
/** The sheet's share of the screen, at most. */
export const SHEET_MAX_SHARE = 0.62;
/** Room kept above the sheet while it rests on the keyboard. */
export const SHEET_KEYBOARD_GAP = 60;
/** Sheet heights are compared in steps of this many pixels before the map fits again. */
export const FIT_STEP_PX = 50;
/** Northward offset that gives a lone pickup a second point to fit. */
export const LONE_POINT_OFFSET_DEG = 0.004;
/** The map's first span around the pickup. */
export const START_SPAN_DEG = 0.03;

/** A box inside a scroll view's content: its top and height, px. */
export type ContentBox = { y: number; height: number };

/**
 * The scroll offset that shows the box whole with `margin` around it, moved as little as possible
 * from `offset`; a box taller than the view shows its lower end, where the step's button is.
 */
export function scrollToShow(box: ContentBox, viewport: number, offset: number, margin: number): number {
  const least = Math.max(0, box.y + box.height + margin - viewport);
  const most = Math.max(0, box.y - margin);
  if (least > most) return least;
  return Math.min(Math.max(offset, least), most);
}

/** The statuses in which the trip screen stays open. */
export const LIVE_TRIP_STATUSES: readonly RideStatus[] = ['accepted', 'arrived', 'started'];

/** The small step line at the head of the sheet. */
export const STEP_LINE: Readonly<Partial<Record<RideStatus, string>>> = {
  accepted: k('Go to pickup'),
  arrived: k('Waiting for rider'),
  started: k('Trip in progress'),
};

export type EndStep = { button: string; title: string; message: string };

const END_RIDE: EndStep = {
  button: k('End trip'),
  title: k('End trip?'),
  message: k('Only end the trip at the drop location.'),
};

/** The end button and its confirmation, by service (a parcel ends with its code instead). */
export const END_STEP: Readonly<Record<ServiceCode, EndStep>> = {
  RIDE: END_RIDE,
  PARCEL: END_RIDE,
  RENTAL: {
    button: k('End rental'),
    title: k('End rental?'),
    message: k('The rider is billed for the actual time and km on the meter.'),
  },
  OUTSTATION: {
    button: k('Complete trip'),
    title: k('Complete trip?'),
    message: k("Add all tolls, state tax and parking first. They can't be added after the trip is completed."),
  },
};

/** A missing service counts as a daily ride. */
export function serviceOf(ride: Pick<RideView, 'service'>): ServiceCode {
  return ride.service ?? 'RIDE';
}

export function endStep(ride: Pick<RideView, 'service'>): EndStep {
  return own(END_STEP, serviceOf(ride)) ?? END_RIDE;
}

/** Where a freshly read ride sends the screen: the cash screen, home, or nowhere (it stays). */
export function exitFor(status: string | null | undefined, rideId: string): string | null {
  if (status === 'completed') return `/cash/${rideId}`;
  if (status && (LIVE_TRIP_STATUSES as readonly string[]).includes(status)) return null;
  return '/';
}

/** The digits of what was typed, at most the first four. */
export function codeDigits(typed: string): string {
  return fieldText(typed, CODE_LENGTH, /\D/g);
}

export function codeComplete(code: string): boolean {
  return code.length === CODE_LENGTH && /^\d+$/.test(code);
}

/** The point the directions link leads to: the drop once started, else the pickup. */
export function directionsTarget(ride: Pick<RideView, 'status' | 'pickup' | 'drop'>): LatLng | null {
  if (ride.status === 'arrived') return null;
  return (ride.status === 'started' ? ride.drop : ride.pickup) ?? null;
}

/** The points the map fits: the pickup, and the drop once started; a lone point gets a partner. */
export function fitPoints(ride: Pick<RideView, 'status' | 'pickup' | 'drop'>): MapCoordinate[] {
  const points = [toMap(ride.pickup)];
  if (ride.status === 'started' && ride.drop) points.push(toMap(ride.drop));
  if (points.length === 1) {
    const [only] = points;
    points.unshift({ latitude: only.latitude + LONE_POINT_OFFSET_DEG, longitude: only.longitude });
  }
  return points;
}

/** The map's insets for a fit above a sheet of this height. */
export function fitPadding(sheetHeight: number): { top: number; right: number; bottom: number; left: number } {
  return { top: 90, right: 50, bottom: Math.round(sheetHeight) + 40, left: 50 };
}

/** The sheet height as the map fit compares it. */
export function fitBucket(sheetHeight: number): number {
  return Math.round(sheetHeight / FIT_STEP_PX) * FIT_STEP_PX;
}

/** The chat button's badge: none for no unread messages, "9+" above nine. */
export function unreadBadge(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(count);
}
