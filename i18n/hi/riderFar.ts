// The rider-far notice and the trip safety check.
export const riderFarHi: Record<string, string> = {};
