// Home, offers, the trip, cash collection, chat and SOS.
export const drivingHi: Record<string, string> = {};
