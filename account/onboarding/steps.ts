// The onboarding checklist as rules: its five steps from the captain's rows and loaded data,
// and the fleet code as the field keeps it.
import type { Captain } from '@/core/auth';
import { docCounts, requiredKinds, type DocumentsByKind } from '@/core/data/account/documents';
import type { PayoutDetails } from '@/core/data/account/payout';
import type { ServiceStatuses } from '@/core/data/account/services';
import { fieldText } from '@/core/text/fieldText';
import { t } from '@/core/text/i18n';
import { own } from '@/shared/own';

/**
 * One row of the checklist: title and sub are already translated when the row is built, and to is
 * the route of the screen that completes it.
 */
export type OnboardingStep = { title: string; sub: string; done: boolean; to: string };

/**
 * Captain and payout may be null, which leaves their steps open instead of failing.
 */
export type StepData = {
  captain: Pick<Captain, 'fleet_id' | 'vehicle_id'> | null;
  documents: DocumentsByKind;
  payout: PayoutDetails | null;
  services: ServiceStatuses;
  interests: readonly string[];
};

export const FLEET_CODE_MAX = 12;
/**
 * fleetCodeInput does not apply this minimum: it can return shorter text while the captain is
 * still typing.
 */
export const FLEET_CODE_MIN = 4;

/** Upper-cased, without any whitespace, at most twelve characters. */
export function fleetCodeInput(text: string): string {
  // Upper-casing comes first because it can lengthen text ("ß" becomes "SS"), so the limit is
  // applied to the final letters. "ab 12c" becomes "AB12C".
  return fieldText(text.toUpperCase(), FLEET_CODE_MAX, /\s/g);
}

/** The profile name up to its first space. */
export function firstName(name: string | null | undefined): string {
  // Splitting always yields at least one piece, so a missing name gives an empty string, not
  // undefined.
  return (name ?? '').split(' ')[0];
}

/**
 * An intercity application takes precedence over interests, which are only counted when there is
 * no such row.
 */
function servicesSub(services: ServiceStatuses, interests: readonly string[]): string {
  const intercity = Object.hasOwn(services, 'OUTSTATION') ? services.OUTSTATION : null;
  if (intercity) {
    if (intercity.status === 'pending') return t('Intercity · pending review');
    if (intercity.status === 'approved') return t('Intercity · approved');
    if (intercity.status === 'rejected') return t('Intercity · rejected, apply again');
    // Any other status gives an empty line and does not fall through to the interests.
    return '';
  }
  if (interests.length >= 2) return t('Interested in {n} upcoming services', { n: interests.length });
  if (interests.length === 1) return t('Interested in 1 upcoming service');
  return t('Intercity now, more coming soon');
}

/** Step 4's count: required kinds whose latest document is in review or approved. */
export function documentCount(documents: DocumentsByKind, services: ServiceStatuses): { done: number; total: number } {
  // The total depends on the services, so a change there can reopen the documents step.
  const required = requiredKinds(services);
  const done = required.filter((d) => docCounts(own(documents, d.kind)));
  return { done: done.length, total: required.length };
}

/**
 * Builds the rows afresh from its input and stores nothing. The order of the array is the order of
 * the steps.
 */
export function onboardingSteps({ captain, documents, payout, services, interests }: StepData): OnboardingStep[] {
  const fleet = !!captain?.fleet_id;
  const vehicle = !!captain?.vehicle_id;
  // Any intercity status except rejected completes the services step, pending included; otherwise
  // at least one interest is needed.
  const intercity = Object.hasOwn(services, 'OUTSTATION') ? services.OUTSTATION : null;
  // With 3 of 5 required kinds counted, the sub gets done 3 and total 5 and the step stays open
  // until both are equal.
  const docs = documentCount(documents, services);
  return [
    {
      title: t('How will you drive?'),
      sub: fleet ? t('Fleet captain') : vehicle ? t('Individual captain') : t('Individual or join a fleet'),
      done: fleet || vehicle,
      to: '/account-type',
    },
    {
      title: t('Your vehicle'),
      sub: vehicle ? t('Added') : t('Type, number, model, colour'),
      done: vehicle,
      to: '/vehicle',
    },
    {
      title: t('Services you offer'),
      sub: servicesSub(services, interests),
      done: (!!intercity && intercity.status !== 'rejected') || interests.length > 0,
      to: '/services',
    },
    {
      title: t('Documents & selfie'),
      sub: t('{done} of {total} uploaded', docs),
      done: docs.done === docs.total,
      to: '/documents',
    },
    {
      title: t('Bank / UPI for payouts'),
      sub: payout ? t('Saved') : t('Where we send your earnings'),
      done: !!payout,
      to: '/payout',
    },
  ];
}
