// The payout form's rules: what a UPI id, an account number and an IFSC look like.
import type { PayoutDetails } from '@/core/data/account';
import { fieldText } from '@/core/text/fieldText';

export const UPI_PATTERN = /^[\w.\-]{2,}@[a-zA-Z]{2,}$/;
export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;
export const ACCOUNT_PATTERN = /^\d{9,18}$/;

export const ACCOUNT_MAX_LENGTH = 18;
export const IFSC_MAX_LENGTH = 11;

export type PayoutMode = 'upi' | 'bank';

export type PayoutForm = { mode: PayoutMode; upi: string; name: string; account: string; ifsc: string };

export const EMPTY_FORM: PayoutForm = { mode: 'upi', upi: '', name: '', account: '', ifsc: '' };

/** Only the digits, at most eighteen. */
export function accountText(typed: string): string {
  return fieldText(typed, ACCOUNT_MAX_LENGTH, /\D/g);
}

/** Upper-cased without any whitespace, at most eleven characters. */
export function ifscText(typed: string): string {
  return fieldText(typed.toUpperCase(), IFSC_MAX_LENGTH, /\s/g);
}

/** The UPI id is checked as typed: a stray space keeps Save off, although saving would trim it. */
export function payoutValid(form: PayoutForm): boolean {
  if (form.mode === 'upi') return UPI_PATTERN.test(form.upi);
  return form.name.trim().length > 1 && ACCOUNT_PATTERN.test(form.account) && IFSC_PATTERN.test(form.ifsc);
}

/** What is saved: the chosen mode's fields, the other mode's as null. */
export function payoutDetails(form: PayoutForm): PayoutDetails {
  return form.mode === 'upi'
    ? { upi_id: form.upi.trim(), account_name: null, account_number: null, ifsc: null }
    : { upi_id: null, account_name: form.name.trim(), account_number: form.account, ifsc: form.ifsc };
}

/** The form a stored row opens: its fields, in bank mode when it has no UPI id. */
export function formOf(row: PayoutDetails | null): PayoutForm {
  if (!row) return EMPTY_FORM;
  return {
    mode: row.upi_id ? 'upi' : 'bank',
    upi: row.upi_id ?? '',
    name: row.account_name ?? '',
    account: row.account_number ?? '',
    ifsc: row.ifsc ?? '',
  };
}
