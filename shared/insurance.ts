// Ride insurance settings (read once per run), cover amounts as money, and claim statuses.
import type { SupabaseClient } from '@supabase/supabase-js';
import { num } from '@/shared/result';

export type InsuranceSettings = {
  enabled: boolean;
  insurer: string;
  policy_no: string;
  death_cover: number;
  disability_cover: number;
  hospital_cover: number;
  /** Rupees per ride by service code; a service without an entry has no insurance. */
  premium: Record<string, number>;
  /** "fare": the premium is added to the rider's fare; anything else: not charged. */
  mode: string;
  terms_url: string | null;
};

export const DEMO_INSURANCE: Readonly<InsuranceSettings> = {
  enabled: true,
  insurer: 'Suraksha General Insurance',
  policy_no: 'SGI/RIDE/2024/000123',
  death_cover: 500000,
  disability_cover: 500000,
  hospital_cover: 100000,
  premium: { RIDE: 1, RENTAL: 3, OUTSTATION: 10 },
  mode: 'fare',
  terms_url: null,
};

export const CLAIM_STATUSES: readonly string[] = ['submitted', 'under_review', 'approved', 'rejected', 'settled'];

export const CLAIM_STATUS_LABEL: Readonly<Record<string, string>> = {
  submitted: 'Submitted',
  under_review: 'Under review',
  approved: 'Approved',
  rejected: 'Rejected',
  settled: 'Settled',
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The stored value with its amounts as numbers (they may come as numeric text). */
function readSettings(value: unknown): InsuranceSettings | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const premium: Record<string, number> = {};
  if (v.premium && typeof v.premium === 'object' && !Array.isArray(v.premium)) {
    for (const [service, amount] of Object.entries(v.premium as Record<string, unknown>)) {
      if (amount === null || amount === undefined) continue;
      // An entry that cannot be read still marks the service as insured; nothing is charged.
      premium[service] = num(amount) ?? 0;
    }
  }
  return {
    enabled: v.enabled === true,
    insurer: text(v.insurer),
    policy_no: text(v.policy_no),
    death_cover: num(v.death_cover) ?? 0,
    disability_cover: num(v.disability_cover) ?? 0,
    hospital_cover: num(v.hospital_cover) ?? 0,
    premium,
    mode: text(v.mode),
    terms_url: typeof v.terms_url === 'string' && v.terms_url ? v.terms_url : null,
  };
}

// One read per run, shared by every caller; only a found value is kept.
let cached: InsuranceSettings | null = null;

/** The insurance settings, or null when none can be read; never throws. */
export async function insuranceSettings(client: SupabaseClient | null): Promise<InsuranceSettings | null> {
  if (!client) return DEMO_INSURANCE;
  if (cached) return cached;
  try {
    const { data, error } = await client.from('app_settings').select('value').eq('key', 'insurance').maybeSingle();
    if (error || !data) return null;
    const settings = readSettings((data as { value?: unknown }).value);
    if (settings) cached = settings;
    return settings;
  } catch {
    return null;
  }
}

function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${head},${digits.slice(-3)}`;
}

/** "₹" and the amount with Indian grouping, unrounded: up to three decimals are kept. */
export function inrCover(amount: number | string | null | undefined): string {
  const n = num(amount) ?? 0;
  const [whole, fraction = ''] = Math.abs(n).toFixed(3).split('.');
  const decimals = fraction.replace(/0+$/, '');
  const sign = n < 0 && (whole !== '0' || decimals) ? '-' : '';
  return `₹${sign}${groupIndian(whole)}${decimals ? `.${decimals}` : ''}`;
}
