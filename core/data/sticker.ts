// The sticker programme: its state for the captain, ordering the sticker and the daily photo,
// with the sample branches that simulate the review.
import * as Location from 'expo-location';
import { now } from '@/core/clock';
import { demoState } from '@/core/data/demo';
import { addDemoBalance, demoWalletBalance } from '@/core/data/earnings';
import { photoBytes, sha256Hex } from '@/core/device/photo';
import { DEMO } from '@/core/env';
import { supabase } from '@/core/supabase';
import { istDay as istDayOf, type Instant } from '@/core/text/dates';
import { k, t } from '@/core/text/i18n';
import { fail, num } from '@/shared/result';
import type { LatLng } from '@/shared/geo';

/**
 * The sticker purchase as the screens read it. On a live read, amount and fake_strikes pass
 * through orderOf, so they are numbers even when the row lacks them.
 */
export type StickerOrder = { id: string; status: string; amount: number; created_at: string; fake_strikes: number };

/**
 * One submitted photo. The sample branches match photos to a day by comparing the day text
 * exactly, so it has to come from istDay.
 */
export type StickerPhoto = {
  id: string;
  day: string;
  status: string;
  reason: string | null;
  reward: number | null;
  fake: boolean;
};

export type StickerState = {
  price: number;
  reward: number;
  /** The day's photo angle, a dictionary key. */
  prompt: string;
  /**
   * The newest order whatever its status, so a cancelled one can appear here; null when there is
   * none.
   */
  order: StickerOrder | null;
  photos: StickerPhoto[];
};

/**
 * Dictionary keys, not translated text. The live path uses the first entry when the backend gives
 * no prompt, so the list must not be empty.
 */
export const STICKER_PROMPTS: readonly string[] = [
  k('Rear view: sticker and the full number plate in one photo'),
  k('Close-up: the whole sticker, edge to edge'),
  k('From the left rear corner, sticker and number plate visible'),
  k('From the right rear corner, sticker and number plate visible'),
  k('From 2 steps behind the car: sticker, number plate and the road'),
  k('Sticker with your boot or dicky slightly open'),
];

/**
 * The price and reward in sample mode, and the live fallbacks when the settings rows are missing
 * or hold no number.
 */
export const STICKER_PRICE = 299;
export const STICKER_REWARD = 20;
export const STICKER_BUCKET = 'sticker-photos';
/** How long the sample review takes. */
export const DEMO_REVIEW_MS = 5_000;
/**
 * Caps the live read to the newest 62 photos by day.
 */
const MAX_PHOTOS = 62;

export const NO_CONSENT = k('Please agree that Kivo Taxi may use your sticker photos');
export const ALREADY_ORDERED = k('You already have a Kivo sticker');
export const WALLET_SHORT = k(
  'Not enough wallet balance. The sticker costs ₹{price}; it can be paid from your earnings.',
);

/** The India calendar day of an instant (default now), by which photos are counted. */
export function istDay(at: Instant = now()): string {
  return istDayOf(at);
}

function orderOf(row: Record<string, unknown>): StickerOrder {
  return { ...(row as StickerOrder), amount: num(row.amount) ?? 0, fake_strikes: num(row.fake_strikes) ?? 0 };
}

/**
 * Unlike an order's amount, a reward that isn't a number stays null, so "no reward yet" differs
 * from a reward of 0. Only a literal true counts as fake.
 */
function photoOf(row: Record<string, unknown>): StickerPhoto {
  return { ...(row as StickerPhoto), reward: num(row.reward), fake: row.fake === true };
}

function settingNumber(rows: readonly { key: string; value: unknown }[], key: string, fallback: number): number {
  const value = rows.find((r) => r.key === key)?.value;
  return num(value) ?? fallback;
}

/**
 * Accepts the answer as a list of rows or as a single row. A missing, empty or non-text prompt
 * gives null, which lets the caller fall back.
 */
function promptOf(answer: unknown): string | null {
  const row = Array.isArray(answer) ? answer[0] : answer;
  const prompt = row && typeof row === 'object' ? (row as { prompt?: unknown }).prompt : null;
  return typeof prompt === 'string' && prompt !== '' ? prompt : null;
}

/**
 * Reading also moves the sample forward: no timer runs, so a pending photo is approved by the
 * first read after its wait is over.
 */
function demoStickerState(): StickerState {
  const sample = demoState.sticker;
  const today = istDay();
  const todays = sample.photos.find((p) => p.day === today);
  // A photo sent at 10,000 ms gets pendingAt 15,000: a read at 14,999 changes nothing, one at
  // 15,000 approves it. The new status and the cleared pendingAt keep later reads from paying the
  // reward again.
  if (todays?.status === 'pending' && sample.pendingAt !== null && now() >= sample.pendingAt) {
    todays.status = 'approved';
    todays.reward = STICKER_REWARD;
    sample.pendingAt = null;
    addDemoBalance(STICKER_REWARD);
  }
  // The day's character codes are summed, so the angle holds for the whole day. With six prompts,
  // a sum of 484 gives 484 % 6 = 4, the fifth one.
  const s = [...today].reduce((sum, c) => sum + c.charCodeAt(0), 0);
  return {
    price: STICKER_PRICE,
    reward: STICKER_REWARD,
    prompt: STICKER_PROMPTS[s % STICKER_PROMPTS.length],
    order: sample.order ? { ...sample.order } : null,
    photos: sample.photos.map((p) => ({ ...p })),
  };
}

/** Settings, the newest order, the photos (newest day first) and the day's angle, read together. */
export async function stickerState(uid: string): Promise<StickerState> {
  if (DEMO) return demoStickerState();
  const [settings, order, photos, today] = await Promise.all([
    supabase.from('app_settings').select('key, value').in('key', ['sticker_price', 'sticker_daily_reward']),
    supabase
      .from('sticker_orders')
      .select('id, status, amount, created_at, fake_strikes')
      .eq('captain_id', uid)
      .order('created_at', { ascending: false })
      .limit(1)
      .maybeSingle(),
    supabase
      .from('sticker_photos')
      .select('id, day, status, reason, reward, fake')
      .eq('captain_id', uid)
      .order('day', { ascending: false })
      .limit(MAX_PHOTOS),
    supabase.rpc('sticker_today'),
  ]);
  // The queries report failure in their answers, so each error is looked at here; a single one
  // fails the whole read instead of showing a partial state.
  const failed = settings.error ?? order.error ?? photos.error ?? today.error;
  if (failed) fail(failed);
  const rows = (settings.data ?? []) as { key: string; value: unknown }[];
  return {
    price: settingNumber(rows, 'sticker_price', STICKER_PRICE),
    reward: settingNumber(rows, 'sticker_daily_reward', STICKER_REWARD),
    prompt: promptOf(today.data) ?? STICKER_PROMPTS[0],
    order: order.data ? orderOf(order.data as Record<string, unknown>) : null,
    photos: ((photos.data ?? []) as Record<string, unknown>[]).map(photoOf),
  };
}

/** Buys the sticker from the wallet; the backend checks the consent, an earlier order and the balance. */
export async function orderSticker(consent: boolean): Promise<void> {
  if (DEMO) {
    const sample = demoState.sticker;
    // All three checks come before the charge, so a refused order leaves the balance untouched. A
    // cancelled order doesn't block a new one, and a balance of exactly 299 is enough.
    if (!consent) fail(t(NO_CONSENT));
    if (sample.order && sample.order.status !== 'cancelled') fail(t(ALREADY_ORDERED));
    if (demoWalletBalance() < STICKER_PRICE) fail(t(WALLET_SHORT, { price: STICKER_PRICE }));
    addDemoBalance(-STICKER_PRICE);
    const at = now();
    sample.order = {
      id: `demo-sticker-${at}`,
      status: 'shipped',
      amount: STICKER_PRICE,
      created_at: new Date(at).toISOString(),
      fake_strikes: 0,
    };
    return;
  }
  const { error, status } = await supabase.rpc('order_sticker', { p_marketing_consent: consent });
  if (error) fail(error, status);
}

/** The position only when the permission is already there; never asks, never throws. */
async function photoPosition(): Promise<LatLng | null> {
  try {
    // This call only reads the permission; the requesting variant would show a prompt in the
    // middle of a submission.
    const permission = await Location.getForegroundPermissionsAsync();
    if (!permission.granted) return null;
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { lat: fix.coords.latitude, lng: fix.coords.longitude };
  } catch {
    return null;
  }
}

/** Uploads today's photo and submits it for review with its position and digest. */
export async function submitStickerPhoto(uid: string, photo: string): Promise<void> {
  // One clock reading serves both the day and the file name, so they agree even when the upload
  // runs past midnight.
  const at = now();
  const day = istDay(at);
  if (DEMO) {
    const sample = demoState.sticker;
    const fresh = { id: `demo-photo-${at}`, day, status: 'pending', reason: null, reward: null, fake: false };
    // A second photo on the same day replaces the first, and the wait starts over.
    sample.photos = [fresh, ...sample.photos.filter((p) => p.day !== day)];
    sample.pendingAt = at + DEMO_REVIEW_MS;
    return;
  }
  const path = `${uid}/${day}-${at}.jpg`;
  const bytes = await photoBytes(photo);
  // The digest is taken from the same bytes that are uploaded. A missing position comes back as
  // null and doesn't stop the submission.
  const [position, digest] = await Promise.all([photoPosition(), sha256Hex(bytes)]);
  const upload = await supabase.storage.from(STICKER_BUCKET).upload(path, bytes, { contentType: 'image/jpeg' });
  if (upload.error) fail(upload.error);
  // Runs after the upload because it hands over the stored file's path; a failed upload submits
  // nothing.
  const { error, status } = await supabase.rpc('submit_sticker_photo', {
    p_path: path,
    p_lat: position?.lat ?? null,
    p_lng: position?.lng ?? null,
    p_sha256: digest,
  });
  if (error) fail(error, status);
}

export { demoActivateSticker } from '@/core/data/demo';
