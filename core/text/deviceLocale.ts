/** The locale the device's date and time formatter reports. */
export function deviceLocale(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale;
}
