// The masked call sheet.
export const callHi: Record<string, string> = {};
