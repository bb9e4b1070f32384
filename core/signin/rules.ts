// What the sign-in inputs accept, and the resend countdown, apart from the screens.
import { fieldText } from '@/core/text/fieldText';

export const PHONE_DIGITS = 10;
export const CODE_DIGITS = 6;
export const NAME_MAX = 60;
export const NAME_MIN = 2;
export const REFERRAL_MAX = 12;
export const RESEND_MS = 30_000;

/**
 * Only the digits, at most ten. A number longer than ten digits loses a leading trunk "0", and a
 * pasted one (more than one digit arriving at once, judged against `previous`) its country code
 * "91", before the first ten are kept: "+91 98765 43210" is the number 98765 43210.
 */
export function phoneInput(text: string, previous = ''): string {
  let digits = text.replace(/\D/g, '');
  if (digits.length > PHONE_DIGITS) {
    const pasted = digits.length - previous.replace(/\D/g, '').length > 1;
    if (digits.startsWith('0')) digits = digits.slice(1);
    else if (pasted && digits.startsWith('91')) digits = digits.slice(2);
  }
  return digits.slice(0, PHONE_DIGITS);
}

/** Only the digits, at most six. */
export function codeInput(text: string): string {
  return fieldText(text, CODE_DIGITS, /\D/g);
}

/** Upper-case letters and digits only, at most twelve. */
export function referralInput(text: string): string {
  return fieldText(text.toUpperCase(), REFERRAL_MAX, /[^A-Z0-9]/g);
}

export function isFullCode(code: string): boolean {
  return code.length === CODE_DIGITS && /^\d+$/.test(code);
}

export function nameAccepted(name: string): boolean {
  return name.trim().length >= NAME_MIN;
}

/** Whole seconds left until `endAt`, rounded up, never below 0. */
export function secondsLeft(endAt: number, at: number): number {
  return Math.max(0, Math.ceil((endAt - at) / 1000));
}

/** The failure's own text; null when it carries none. */
export function messageOf(error: unknown): string | null {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : null;
}
