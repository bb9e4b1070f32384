// What the earnings screen derives from a summary: day groups, amounts, payout states.
import { MIN_PAYOUT, type EarningTrip, type EarningsSummary, type PayoutRequest } from '@/core/data/earnings';
import { istDay, istDayLabel } from '@/core/text/dates';
import { fieldText } from '@/core/text/fieldText';
import { k } from '@/core/text/i18n';
import { colors } from '@/core/ui/theme';
import { roundHalfUp } from '@/shared/geo';
import { own } from '@/shared/own';

export const PAYOUT_STATUS: Readonly<Record<string, { label: string; color: string }>> = {
  pending: { label: k('Requested'), color: colors.muted },
  processing: { label: k('Processing'), color: colors.muted },
  paid: { label: k('Paid'), color: colors.success },
  failed: { label: k('Failed'), color: colors.accent },
};

export const PAYMENT_LABEL: Readonly<Record<string, string>> = {
  cash: k('Cash'),
  upi: k('UPI'),
  wallet: k('Wallet'),
  card: k('Card'),
};

/** A payout's badge: its label key and colour; none for a status without one. */
export function payoutStatus(status: string): { label: string; color: string } | undefined {
  return own(PAYOUT_STATUS, status);
}

/** Longest text the payout amount field takes. */
export const AMOUNT_MAX_LENGTH = 7;

export type DayGroup = { key: string; label: string; trips: EarningTrip[]; take_home: number };

/** Rupee amounts added as whole paise, so 33.33 three times is 99.99 and not 99.99000000000001. */
export function sumRupees(amounts: readonly number[]): number {
  return amounts.reduce((paise, amount) => paise + roundHalfUp(amount * 100), 0) / 100;
}

/** What a trip brings the captain: its take-home, or its fare when the backend gives none. */
export function tripAmount(trip: Pick<EarningTrip, 'take_home' | 'fare'>): number {
  return trip.take_home ?? trip.fare;
}

/** Trips by India day, groups in the order of their first trip, trips in list order. */
export function byDay(trips: readonly EarningTrip[]): DayGroup[] {
  const groups = new Map<string, EarningTrip[]>();
  for (const trip of trips) {
    const key = istDay(trip.at);
    const group = groups.get(key);
    if (group) group.push(trip);
    else groups.set(key, [trip]);
  }
  return [...groups].map(([key, members]) => ({
    key,
    label: istDayLabel(key),
    trips: members,
    take_home: sumRupees(members.map(tripAmount)),
  }));
}

/** The field's text: digits only, at most seven. */
export function amountText(typed: string): string {
  return fieldText(typed, AMOUNT_MAX_LENGTH, /\D/g);
}

/** The text the field starts from for a balance, or null when it is left as it is. */
export function prefillAmount(balance: number | null): string | null {
  return balance !== null && balance >= MIN_PAYOUT ? String(Math.floor(balance)) : null;
}

export function isFleet(summary: Pick<EarningsSummary, 'fleet_company'>): boolean {
  return typeof summary.fleet_company === 'string' && summary.fleet_company.length > 0;
}

/** The payout that stops a new request: the first one still pending or processing. */
export function openPayout(payouts: readonly PayoutRequest[]): PayoutRequest | undefined {
  return payouts.find((p) => p.status === 'pending' || p.status === 'processing');
}

export type WalletAction = 'open' | 'request' | 'none';

/** What the wallet card offers under its balance. */
export function walletAction(balance: number, payouts: readonly PayoutRequest[]): WalletAction {
  if (openPayout(payouts)) return 'open';
  return balance >= MIN_PAYOUT ? 'request' : 'none';
}

/** The hero's large value: fares for a fleet's captain, else the take-home (the fares when missing). */
export function heroAmount(summary: EarningsSummary): number {
  const fares = sumRupees([summary.gross ?? 0, summary.extras ?? 0]);
  return isFleet(summary) ? fares : (summary.take_home ?? fares);
}

/** Partner-stop visits counted: verified ones paid, checked-out and confirmed ones waiting. */
export function visitTotals(visits: readonly { status: string; earning: number }[]): {
  verified: number;
  waiting: number;
  total: number;
  waitingAmount: number;
} {
  const amount = (v: { earning: number }) => (Number.isFinite(v.earning) ? v.earning : 0);
  const verified = visits.filter((v) => v.status === 'verified');
  const waiting = visits.filter((v) => v.status === 'checked_out' || v.status === 'confirmed');
  return {
    verified: verified.length,
    waiting: waiting.length,
    total: verified.reduce((sum, v) => sum + amount(v), 0),
    waitingAmount: waiting.reduce((sum, v) => sum + amount(v), 0),
  };
}
