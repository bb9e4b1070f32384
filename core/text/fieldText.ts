// What a text field keeps of a change, typed or pasted.

/**
 * The text without what `drop` matches, then its first `max` characters. The cut comes last, so
 * a pasted "1234 5678 9012 3456" keeps its end; a field must not also carry a native `maxLength`,
 * which would cut the raw paste before this runs.
 */
export function fieldText(text: string, max: number, drop?: RegExp): string {
  return (drop ? text.replace(drop, '') : text).slice(0, max);
}
