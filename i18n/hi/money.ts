// Earnings, payouts, incentives, trip board, services, stickers and referrals.
export const moneyHi: Record<string, string> = {};
