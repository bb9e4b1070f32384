// What the profile shows, apart from drawing it: names, badges, compliments, the vehicle line,
// the referral line, the footer and the feature switch's optimistic change and rollback.
import type { ProfileInfo, VehicleFeatures } from '@/core/data/account/vehicle';
import { vehicleTypeName } from '@/core/data/account/vehicle';
import { k, t, tv } from '@/core/text/i18n';
import { colors } from '@/core/ui/theme';
import type { ReferralRules } from '@/shared/growth';
import { tagsFor } from '@/shared/ratings';
import { own } from '@/shared/own';

/** The trimmed name, or null when there is none (blank counts as none). */
export function shownName(name: string | null | undefined): string | null {
  const trimmed = (name ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

export function initialOf(name: string | null | undefined): string {
  return (shownName(name)?.[0] ?? 'C').toUpperCase();
}

export type Badge = { label: string; ink: string; fill: string };

const STATUS_BADGE: Readonly<Record<string, Badge>> = {
  pending: { label: k('Not uploaded'), ink: colors.muted, fill: colors.border },
  under_review: { label: k('In review'), ink: colors.text, fill: colors.primary },
  approved: { label: k('Approved'), ink: colors.background, fill: colors.success },
  rejected: { label: k('Rejected'), ink: colors.background, fill: colors.accent },
};

/** The badge of a document or vehicle status; a missing one is "pending", an unknown one shows itself. */
export function statusBadge(status: string | null | undefined): Badge {
  const s = status ?? 'pending';
  return own(STATUS_BADGE, s) ?? { label: s, ink: colors.text, fill: colors.border };
}

const INTERCITY_WORD: Readonly<Record<string, string>> = {
  pending: k('Pending review'),
  approved: k('Approved'),
  rejected: k('Rejected'),
};

/** The services row's line; without an intercity entry, "Not applied". */
export function intercityLine(status: string | null | undefined): string {
  const word = status == null ? t('Not applied') : tv(own(INTERCITY_WORD, status));
  return t('Intercity · {status}', { status: word });
}

/** The captain's compliments, highest count first; equal counts keep the summary's order. */
export function compliments(tags: Readonly<Record<string, number>>): [string, number][] {
  const good = tagsFor('captain', 5);
  return Object.entries(tags)
    .filter(([tag]) => good.includes(tag))
    .sort((a, b) => b[1] - a[1]);
}

type VehicleLine = { vehicle_type: string; model?: string | null; color?: string | null; commercial: boolean };

export function vehicleLine(v: VehicleLine): string {
  return [
    tv(vehicleTypeName(v.vehicle_type)),
    v.model ?? '',
    v.color ?? '',
    v.commercial ? t('Commercial (yellow plate)') : t('Private (white plate)'),
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

const inr = (n: number) => Math.round(n).toLocaleString('en-IN');

export function earnedPill(earned: number | null | undefined): string | null {
  return earned != null && earned > 0 ? t('Earned ₹{amount}', { amount: inr(earned) }) : null;
}

/** The referral card's line: the rewards while the programme runs, else the plain ask. */
export function referralLine(rules: ReferralRules | null | undefined): string {
  if (!rules?.enabled) return t('Share your code with other drivers.');
  return t('Earn ₹{reward} when a captain you refer completes {rides} trips. They get ₹{theirs}.', {
    reward: inr(rules.referrer_reward),
    rides: rules.rides,
    theirs: inr(rules.referee_reward),
  });
}

export function shortShareMessage(code: string): string {
  return t('Drive with Kivo Taxi! Sign up as a captain with my code {code}.', { code });
}

export function footerText(version: string, versionCode: number | string, demo: boolean): string {
  const base = `Kivo Taxi Captain v${version} (${versionCode})`;
  return demo ? `${base} · ${t('demo')}` : base;
}

/** The info with one feature switched, for the switch to move before the save answers. */
export function withFeature(info: ProfileInfo, change: VehicleFeatures): ProfileInfo {
  if (!info.vehicle) return info;
  return { ...info, vehicle: { ...info.vehicle, ...change } };
}

/**
 * After a failed save: only the fields of that save go back to what they were before it, so
 * another switch turned meanwhile keeps its own state (its own save answers for it).
 */
export function rollbackFeature(current: ProfileInfo, before: ProfileInfo, change: VehicleFeatures): ProfileInfo {
  if (!current.vehicle || !before.vehicle) return current;
  const restored: VehicleFeatures = {};
  for (const field of Object.keys(change) as (keyof VehicleFeatures)[]) restored[field] = before.vehicle[field];
  return { ...current, vehicle: { ...current.vehicle, ...restored } };
}
