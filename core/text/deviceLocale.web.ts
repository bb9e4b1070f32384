/**
 * The locale the browser's date and time formatter reports: its default is the browser's own
 * language, read here without making a formatter. The first formatter of a page costs the
 * engine's locale data start-up (some 12 ms), which would otherwise come before the first screen.
 */
export function deviceLocale(): string {
  return navigator.language;
}
