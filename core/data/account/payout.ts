// Where the captain's earnings go: a UPI id or a bank account.
import { supabase } from '@/core/supabase';
import { fail } from '@/shared/result';

/** In UPI mode the bank fields are null; in bank mode the UPI id is. */
export type PayoutDetails = {
  upi_id: string | null;
  account_name: string | null;
  account_number: string | null;
  ifsc: string | null;
};

/** The stored details or null when there are none; a failed read fails. */
export async function readPayout(uid: string): Promise<PayoutDetails | null> {
  const { data, error, status } = await supabase
    .from('captain_payout_details')
    .select('upi_id, account_name, account_number, ifsc')
    .eq('captain_id', uid)
    .maybeSingle();
  if (error) fail(error, status);
  return (data as PayoutDetails | null) ?? null;
}

/** The stored details, or null when there are none or they could not be read. */
export async function getPayout(uid: string): Promise<PayoutDetails | null> {
  return readPayout(uid).catch(() => null);
}

export async function savePayout(uid: string, details: PayoutDetails): Promise<void> {
  const { error, status } = await supabase.from('captain_payout_details').upsert({
    captain_id: uid,
    upi_id: details.upi_id,
    account_name: details.account_name,
    account_number: details.account_number,
    ifsc: details.ifsc,
  });
  if (error) fail(error, status);
}
