// Trip bonuses, the next-ride banner, auto-accept and the rain banner.
export const bonusHi: Record<string, string> = {};
