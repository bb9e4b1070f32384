/*
 * Runs a table of sign-in states through guards and reads the resulting record twice: for the set
 * of open screen groups, and through firstScreen for the screen to land on. An empty name counts
 * as no name, and an unknown status opens nothing, which makes the first screen null.
 */
import type { Captain, Profile } from '@/core/auth';
import { firstScreen, guards, type Group } from '@/core/guards';

const named: Profile = { id: 'u1', name: 'Asha', phone: '919876543210' };
const unnamed: Profile = { id: 'u1', name: null, phone: null };
const emptyName: Profile = { id: 'u1', name: '', phone: null };
const cap = (kyc_status: string): Captain => ({
  kyc_status,
  online: false,
  on_trip: false,
  fleet_id: null,
  vehicle_id: null,
});

/**
 * Sorted, so the rows need not follow the record's key order.
 */
const openOf = (g: Record<Group, boolean>) => (Object.keys(g) as Group[]).filter((k) => g[k]).sort();

describe('screen groups', () => {
  test.each([
    ['no session', false, null, null, ['signedOut'], 'login'],
    ['signed in, no name', true, unnamed, cap('approved'), ['setup'], 'profile-setup'],
    ['signed in, empty name', true, emptyName, cap('pending'), ['setup'], 'profile-setup'],
    ['pending', true, named, cap('pending'), ['onboarding', 'services'], 'onboarding'],
    ['rejected', true, named, cap('rejected'), ['onboarding', 'services'], 'onboarding'],
    ['under review', true, named, cap('under_review'), ['review'], 'review'],
    ['approved', true, named, cap('approved'), ['approved', 'services'], 'index'],
    ['unknown status', true, named, cap('suspended'), [], null],
  ] as const)('%s', (_name, signedIn, profile, captain, open, first) => {
    const g = guards({ signedIn, profile, captain });
    // Spread into a new array because "as const" makes the row read-only and sort works in place.
    expect(openOf(g)).toEqual([...open].sort());
    expect(firstScreen(g)).toBe(first);
  });
});
