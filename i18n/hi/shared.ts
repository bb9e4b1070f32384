// Shared library texts and common words.
export const sharedHi: Record<string, string> = {};
