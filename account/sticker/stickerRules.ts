// What the sticker screen shows for a programme state: the cards after the hero, today's
// photo, the month's totals and the history rows' day labels, all by India's calendar day.
import { now } from '@/core/clock';
import { istDay, type StickerPhoto, type StickerState } from '@/core/data/sticker';
import { istDayLabel } from '@/core/text/dates';
import { k } from '@/core/text/i18n';
import { colors } from '@/core/ui/theme';
import { own } from '@/shared/own';

export type StickerCard = 'buy' | 'timeline' | 'totals' | 'today' | 'tips' | 'history' | 'paused';

export const HISTORY_ROWS = 14;
export const MAX_STRIKES = 3;

/** Badge label key and colours of each photo status. */
export const PHOTO_STATUS: Readonly<Record<string, { label: string; text: string; background: string }>> = {
  pending: { label: k('In review'), text: colors.text, background: colors.primary },
  approved: { label: k('Approved'), text: colors.background, background: colors.success },
  rejected: { label: k('Not accepted'), text: colors.background, background: colors.accent },
};

/** A photo's badge; none for a status without one. */
export function photoStatus(status: string): { label: string; text: string; background: string } | undefined {
  return own(PHOTO_STATUS, status);
}

/** The cards that follow the hero, in order, for the state's order. */
export function stickerCards(state: StickerState): StickerCard[] {
  const status = state.order?.status ?? null;
  const history: StickerCard[] = state.photos.length > 0 ? ['history'] : [];
  switch (status) {
    case null:
      return ['buy'];
    case 'cancelled':
      return ['buy', ...history];
    case 'ordered':
    case 'shipped':
      return ['timeline'];
    case 'active':
      return ['totals', 'today', 'tips', ...history];
    case 'suspended':
      return ['paused', ...history];
    default:
      return [];
  }
}

/** A new order can be placed: none yet, or the last one was cancelled. */
export function buyingOpen(state: StickerState | null): boolean {
  return state !== null && (state.order === null || state.order.status === 'cancelled');
}

/** The photo of India's today, whatever the phone's own date says. */
export function todaysPhoto(photos: readonly StickerPhoto[], at = now()): StickerPhoto | null {
  const today = istDay(at);
  return photos.find((p) => p.day === today) ?? null;
}

/** Rupees earned and days approved in India's current month. */
export function monthTotals(photos: readonly StickerPhoto[], at = now()): { earned: number; days: number } {
  const month = istDay(at).slice(0, 7);
  const approved = photos.filter((p) => p.status === 'approved' && p.day.startsWith(month));
  return { earned: approved.reduce((sum, p) => sum + (p.reward ?? 0), 0), days: approved.length };
}

/** The timeline's current step: 0 while ordered, 1 once shipped. */
export function timelineStep(status: string): number {
  return status === 'ordered' ? 0 : 1;
}

/** A history row's day: "Today", "Yesterday" (keys) or the short date. */
export const photoDayLabel = istDayLabel;
