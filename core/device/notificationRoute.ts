// Which screen a notification opens: one table shared by pushes, the ride-offer notice and the
// inbox. Pure, so the web build and the inbox screen use it too.

/** The data that travels with a push, a local notice or an inbox row; any field may be missing. */
export type NotificationData = {
  type?: unknown;
  ride_id?: unknown;
  screen?: unknown;
  service?: unknown;
  [key: string]: unknown;
};

export const RIDE_CHANNEL = 'ride-requests';
export const DEFAULT_CHANNEL = 'default';

export const OFFER_TYPE = 'ride_request';

const FALLBACK = '/notifications';

// Push data comes from outside: only a plain path segment may become part of a route.
const PLAIN_SEGMENT = /^[^/?#\s]+$/;

function rideId(data: NotificationData | null | undefined): string | null {
  const id = data?.ride_id;
  return typeof id === 'string' && PLAIN_SEGMENT.test(id) ? id : null;
}

function startsWithAny(type: string, prefixes: readonly string[]): boolean {
  return prefixes.some((p) => type.startsWith(p));
}

/** The route a notification opens; first match wins, and anything unknown opens the inbox. */
export function routeFor(type: string | null | undefined, data?: NotificationData | null): string {
  if (!type) return FALLBACK;
  if (type === OFFER_TYPE) return '/';
  if (type === 'sos') return FALLBACK;
  const screen = data?.screen;
  if (type === 'trip_board_new' || type === 'trip_reminder' || screen === 'trip-board') return '/trip-board';
  if (type.startsWith('sticker_') || screen === 'sticker') return '/sticker';
  if (type.startsWith('service_')) return '/services';
  if (startsWithAny(type, ['kyc_', 'doc_'])) return '/profile';
  if (startsWithAny(type, ['payout_', 'wallet_', 'incentive_'])) return '/earnings';
  if (type.startsWith('referral_')) return '/refer';
  const ride = rideId(data);
  if (type === 'chat_message' && ride) return `/chat/${ride}`;
  if (type.startsWith('ride_') && ride) return `/trip/${ride}`;
  return FALLBACK;
}

/** The type a push or notice carries in its data, when it is a text. */
export function dataType(data: NotificationData | null | undefined): string | null {
  return typeof data?.type === 'string' ? data.type : null;
}
