// Indian mobile numbers as the sign-in screens take them.

/** "+91" and the ten digits, unchanged. */
export function toE164(phone: string): string {
  return `+91${phone}`;
}

/** Ten digits starting 6-9: the whole text, nothing else. */
export function validIndianMobile(text: string): boolean {
  return /^[6-9]\d{9}$/.test(text);
}
