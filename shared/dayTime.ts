// India-time minutes of the day and the 12-hour clock texts of opening hours and peak windows.
// Private to the library: not gathered into the namespace.

export const IST_MS = 19_800_000;

/** Minutes of the day of a "07:30" text. */
export function dayMinute(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + (m || 0);
}

/** The India-time minute of the day of an instant. */
export function istMinute(at: number): number {
  const d = new Date(at + IST_MS);
  return d.getUTCHours() * 60 + d.getUTCMinutes();
}

/** Whether minute m of the day lies in a window; an end not after the start runs past midnight. */
export function inWindow(m: number, start: number, end: number): boolean {
  return end > start ? m >= start && m < end : m >= start || m < end;
}

/** "07:00" → 7 AM, "23:30" → 11:30 PM, "00:00" → 12 AM. */
export function clock12(hhmm: string): string {
  const [h, m] = hhmm.split(':').map(Number);
  const minutes = m ? `:${String(m).padStart(2, '0')}` : '';
  return `${h % 12 === 0 ? 12 : h % 12}${minutes} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Two clock texts in 12-hour form joined by an en dash. */
export function clockRange(start: string, end: string): string {
  return `${clock12(start)} – ${clock12(end)}`;
}
