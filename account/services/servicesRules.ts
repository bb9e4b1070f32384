// What the services screen shows for each application and each intercity requirement.
import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';
import { expiryInfo, type ServiceRequirement, type ServiceStatuses } from '@/core/data/account';
import { k, t, tv } from '@/core/text/i18n';
import { colors } from '@/core/ui/theme';
import { own } from '@/shared/own';

type Glyph = ComponentProps<typeof Ionicons>['name'];

export const INTERCITY = 'OUTSTATION';

export type Badge = { label: string; ink: string; fill: string };

// Dark ink on the grey fill: the muted grey on it is too faint to read.
export const NOT_APPLIED: Badge = { label: k('Not applied'), ink: colors.text, fill: colors.border };

export const SERVICE_BADGE: Readonly<Record<string, Badge>> = {
  pending: { label: k('Pending review'), ink: colors.text, fill: colors.primary },
  approved: { label: k('Approved'), ink: colors.background, fill: colors.success },
  rejected: { label: k('Rejected'), ink: colors.background, fill: colors.accent },
};

/** The badge of an application; a status this app has no word for shows as the backend spells it. */
export function badgeOf(status: string | undefined): Badge {
  if (status === undefined) return NOT_APPLIED;
  return own(SERVICE_BADGE, status) ?? { ...NOT_APPLIED, label: status };
}

export const OTHER_SERVICES: readonly { code: string; title: string; line: string; icon: Glyph }[] = [
  { code: 'RIDE', title: k('Daily rides'), line: k('Short city trips, on demand'), icon: 'car-outline' },
  { code: 'RENTAL', title: k('Rentals'), line: k('Hourly packages within the city'), icon: 'time-outline' },
  { code: 'PARCEL', title: k('Parcel delivery'), line: k('Pick up and drop packages'), icon: 'cube-outline' },
];

export function registeredServices(services: ServiceStatuses) {
  return OTHER_SERVICES.filter((s) => Object.hasOwn(services, s.code));
}

export function comingServices(services: ServiceStatuses) {
  return OTHER_SERVICES.filter((s) => !Object.hasOwn(services, s.code));
}

/** Requirements the backend says are not met; an expiring document that still counts is not one. */
export function missingCount(requirements: readonly ServiceRequirement[]): number {
  return requirements.filter((r) => !r.ok).length;
}

export type RequirementView = {
  line: string;
  bad: boolean;
  needsAction: boolean;
  icon: Glyph;
  color: string;
  /** The action's text at the row's end, or null for none. */
  action: string | null;
  /** A vehicle row that needs nothing cannot be pressed. */
  inert: boolean;
};

function statusLine(r: ServiceRequirement): { line: string; bad: boolean } {
  if (r.kind === 'vehicle') {
    if (r.ok) return { line: t('Done'), bad: false };
    return {
      line:
        r.key === 'CAR'
          ? t("Bikes and autos can't take Intercity trips")
          : t('Turn on commercial registration in your vehicle details'),
      bad: true,
    };
  }
  const expiry = expiryInfo(r.expires_on);
  if (r.status === 'rejected') {
    return {
      line: r.reason ? t('Rejected: {reason}', { reason: tv(r.reason) }) : t('Rejected, upload again'),
      bad: true,
    };
  }
  if (!r.status) return { line: t('Not uploaded'), bad: true };
  if (expiry?.urgent) return { line: expiry.text, bad: true };
  const state = r.status === 'approved' ? t('Approved') : t('In review');
  return { line: expiry ? `${state} · ${expiry.text}` : state, bad: false };
}

/** One requirement row; `approved` is the captain's own approval (the vehicle form is onboarding's). */
export function requirementView(r: ServiceRequirement, approved: boolean): RequirementView {
  const { line, bad } = statusLine(r);
  const needsAction = !r.ok || bad;
  let icon: Glyph = 'checkmark-circle';
  let color: string = colors.success;
  if (!r.ok) [icon, color] = ['alert-circle', colors.accent];
  else if (bad) [icon, color] = ['warning', colors.primaryDark];
  else if (r.status === 'under_review') [icon, color] = ['time', colors.muted];
  let action: string | null;
  if (r.kind === 'document') action = !r.status ? t('Upload') : needsAction ? t('Re-upload') : t('Replace');
  else action = needsAction ? (approved ? t('Contact support') : t('Edit vehicle')) : null;
  return { line, bad, needsAction, icon, color, action, inert: r.kind === 'vehicle' && !needsAction };
}
