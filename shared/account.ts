// Account deletion: what still blocks it, and the removal itself.
import type { SupabaseClient } from '@supabase/supabase-js';
import { functionError, pause, rpcRecord } from '@/shared/reply';
import { fail, num } from '@/shared/result';

export type AccountDeletionCheck = { blockers: string[]; wallet_balance: number };

export const DELETE_REASONS: readonly string[] = [
  "I don't use the app anymore",
  'I have another account',
  'Privacy concerns',
  'Too expensive',
  'Something else',
];

export function accountApi(client: SupabaseClient | null) {
  return {
    async check(): Promise<AccountDeletionCheck> {
      if (!client) return { blockers: [], wallet_balance: 0 };
      const row = rpcRecord(await client.rpc('my_account_deletion_check'));
      const blockers = Array.isArray(row.blockers)
        ? row.blockers.filter((b): b is string => typeof b === 'string')
        : [];
      return { blockers, wallet_balance: num(row.wallet_balance) ?? 0 };
    },

    /** Deletes the account and signs out; no reason is sent as null. */
    async remove(reason?: string | null): Promise<void> {
      if (!client) {
        await pause(900);
        return;
      }
      const { error } = await client.functions.invoke('delete-account', { body: { reason: reason ?? null } });
      if (error) fail({ message: await functionError(error) });
      try {
        await client.auth.signOut();
      } catch {
        // The account is gone either way; a failed sign-out only leaves a dead session.
      }
    },
  };
}
