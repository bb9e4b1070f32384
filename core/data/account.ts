// The captain's account operations: documents, vehicle and profile, services, payout details.
export * from '@/core/data/account/documents';
export * from '@/core/data/account/vehicle';
export * from '@/core/data/account/services';
export * from '@/core/data/account/payout';
