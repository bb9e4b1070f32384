// How one inbox row looks: its glyph, its entrance delay and its spoken label.
import type { IconName } from '@/core/ui/kit';

const ROW_STEP_MS = 40;
const LAST_STEPPED_ROW = 8;

// First match wins; an exact type is written as such, a family by its prefix ending in "_".
const GLYPHS: readonly [string, IconName][] = [
  ['sos', 'warning'],
  ['kyc_', 'shield-checkmark'],
  ['service_', 'shield-checkmark'],
  ['trip_board_new', 'calendar'],
  ['trip_reminder', 'calendar'],
  ['doc_', 'document-text'],
  ['payout_', 'wallet'],
  ['wallet_', 'wallet'],
  ['sticker_photo_', 'camera'],
  ['sticker_', 'pricetag'],
  ['ride_', 'car'],
];

export function glyphFor(type: string | null | undefined): IconName {
  const kind = type ?? '';
  const hit = GLYPHS.find(([match]) => (match.endsWith('_') ? kind.startsWith(match) : kind === match));
  return hit ? hit[1] : 'megaphone';
}

/** Rows fade in one after another; from the ninth on they all come together. */
export function rowDelay(index: number): number {
  return Math.min(index, LAST_STEPPED_ROW) * ROW_STEP_MS;
}
