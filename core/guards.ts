// Which screen groups the captain's state opens.
import type { Captain, Profile } from '@/core/auth';

export type Group = 'signedOut' | 'setup' | 'onboarding' | 'services' | 'review' | 'approved';

export type GuardState = { signedIn: boolean; profile: Profile | null; captain: Captain | null };

/**
 * The first name in each list is the one `firstScreen` returns for that group, so reordering a
 * list can change where the app starts.
 */
export const GROUP_SCREENS: Record<Group, string[]> = {
  signedOut: ['login', 'otp'],
  setup: ['profile-setup'],
  onboarding: ['onboarding', 'account-type', 'vehicle', 'documents', 'payout'],
  services: ['services'],
  review: ['review'],
  approved: [
    'index',
    'trip/[id]',
    'cash/[id]',
    'chat/[id]',
    'delete-account',
    'notifications',
    'earnings',
    'trip-board',
    'sticker',
    'profile',
    'refer',
    'support/index',
    'support/new',
    'support/[id]',
  ],
};

export const GROUP_ORDER: Group[] = ['signedOut', 'setup', 'onboarding', 'services', 'review', 'approved'];

export const KYC_STATUSES = ['pending', 'rejected', 'under_review', 'approved'] as const;

/** A user is named when the profile's name is a non-empty text. */
export function isNamed(profile: Profile | null): boolean {
  return typeof profile?.name === 'string' && profile.name.length > 0;
}

/**
 * At most two groups open at once: a rejected, named captain gets `onboarding` and `services`, an
 * approved one `services` and `approved`. A named user with no captain record, or with a status
 * not handled here, gets none, and `firstScreen` then returns null.
 */
export function guards({ signedIn, profile, captain }: GuardState): Record<Group, boolean> {
  const named = signedIn && isNamed(profile);
  const status = captain?.kyc_status;
  const onboarding = named && (status === 'pending' || status === 'rejected');
  const approved = named && status === 'approved';
  return {
    signedOut: !signedIn,
    setup: signedIn && !named,
    onboarding,
    services: onboarding || approved,
    review: named && status === 'under_review',
    approved,
  };
}

/** The screen the stack starts at, or null when no group is open. */
export function firstScreen(open: Record<Group, boolean>): string | null {
  // Checked ahead of the order because an approved captain also has `services` open, which comes
  // earlier in `GROUP_ORDER` and would otherwise win. For a rejected captain the order is enough:
  // `onboarding` precedes `services`.
  if (open.approved) return 'index';
  const group = GROUP_ORDER.find((g) => open[g]);
  return group ? GROUP_SCREENS[group][0] : null;
}
