// The browser has no push service and no notification channels: set-up does nothing, no notice
// is posted and nothing is routed. Never fails.
export { DEFAULT_CHANNEL, RIDE_CHANNEL, routeFor, type NotificationData } from '@/core/device/notificationRoute';

export const RING_FILE = 'ring.wav';
export const RIDE_VIBRATION = [0, 700, 500, 700, 500, 700];
export const ROUTE_DELAY_MS = 400;

export async function setupNotifications(_uid: string): Promise<void> {}

export function watchPushToken(_uid: string): () => void {
  return () => undefined;
}

export async function forgetPushToken(_uid: string): Promise<void> {}

export async function notifyOffer(_fare: string, _place: string): Promise<string> {
  return '';
}

export function PushSetup(_props: { uid: string; approved: boolean }): null {
  return null;
}
