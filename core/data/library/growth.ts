// The referral, incentive and pass operations for the captain, bound once to this app's client
// (or, in sample mode, to the library's sample data counting the sample trip log and paying
// into the sample wallet); every screen uses this object.
import { addDemoBalance, demoTripLog, demoWalletBalance } from '@/core/data/earnings';
import { DEMO, supabase } from '@/core/supabase';
import { growthApi } from '@/shared';

export const growth = growthApi(DEMO ? null : supabase, {
  role: 'captain',
  demoLedger: (amount) => addDemoBalance(amount),
  demoTrips: demoTripLog,
  demoBalance: demoWalletBalance,
});
