// What the sign-in inputs accept, and the resend countdown, apart from the screens.

export const PHONE_DIGITS = 10;
export const CODE_DIGITS = 6;
export const NAME_MAX = 60;
export const NAME_MIN = 2;
export const REFERRAL_MAX = 12;
export const RESEND_MS = 30_000;

/** Only the digits, at most ten: a pasted "+91" counts as two of them. */
export function phoneInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_DIGITS);
}

/** Only the digits, at most six. */
export function codeInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_DIGITS);
}

/** Upper-case letters and digits only, at most twelve. */
export function referralInput(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, REFERRAL_MAX);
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
