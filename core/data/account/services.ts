// The captain's service applications, what intercity asks of him, and his interest in services
// that are not open to him yet.
import { demoState } from '@/core/data/demo';
import { daysUntil, docCounts } from '@/core/data/account/documents';
import { CAR_PREFIX } from '@/core/data/account/vehicle';
import { DEMO } from '@/core/env';
import { k } from '@/core/text/i18n';
import { supabase } from '@/core/supabase';
import { fail, unwrap } from '@/shared/result';
import { own } from '@/shared/own';

export type ServiceStatus = { status: string; reason: string | null };

/** Service code to its application; services never applied for are absent. */
export type ServiceStatuses = Record<string, ServiceStatus>;

export type ServiceRequirement = {
  key: string;
  /** English label, a dictionary key. */
  label: string;
  kind: 'vehicle' | 'document';
  ok: boolean;
  /** For "CAR" the vehicle type; for a document its status. */
  status: string | null;
  expires_on: string | null;
  reason: string | null;
};

/** The backend's code for a row that is there already. */
export const DUPLICATE = '23505';

const DEMO_DOC_REQUIREMENTS: readonly [string, string][] = [
  ['DL', k('Driving licence')],
  ['RC', k('Vehicle RC')],
  ['INSURANCE', k('Commercial insurance')],
  ['PUC', k('PUC certificate')],
  ['FITNESS', k('Fitness certificate')],
  ['PERMIT', k('All India Tourist Permit or state permit')],
  ['POLICE', k('Police verification')],
  ['AADHAAR', k('Aadhaar card')],
  ['PAN', k('PAN card')],
  ['SELFIE', k('Selfie')],
];

type Row = Record<string, unknown>;

export async function myServices(uid: string): Promise<ServiceStatuses> {
  if (DEMO) {
    return Object.fromEntries(Object.entries(demoState.services).map(([code, s]) => [code, { ...s }]));
  }
  const data = unwrap(await supabase.from('captain_services').select('service, status, reason').eq('captain_id', uid));
  const out: ServiceStatuses = {};
  for (const row of (data ?? []) as Row[]) {
    out[String(row.service)] = { status: String(row.status), reason: (row.reason as string | null) ?? null };
  }
  return out;
}

/** Applies for a service; the application starts "pending". */
export async function registerService(service: string): Promise<void> {
  if (DEMO) {
    demoState.services[service] = { status: 'pending', reason: null };
    return;
  }
  unwrap(await supabase.rpc('register_service', { p_service: service }));
}

function demoRequirements(): ServiceRequirement[] {
  const vehicle = demoState.profile.vehicle;
  const rows: ServiceRequirement[] = [
    {
      key: 'CAR',
      label: k('Car: Economy, Premium or XL'),
      kind: 'vehicle',
      ok: !!vehicle && vehicle.vehicle_type.startsWith(CAR_PREFIX),
      status: vehicle ? vehicle.vehicle_type : null,
      expires_on: null,
      reason: null,
    },
    {
      key: 'COMMERCIAL',
      label: k('Commercial (yellow plate) registration'),
      kind: 'vehicle',
      ok: !!vehicle?.commercial,
      status: null,
      expires_on: null,
      reason: null,
    },
  ];
  for (const [key, label] of DEMO_DOC_REQUIREMENTS) {
    const doc = own(demoState.docs, key);
    const current = !doc?.expires_on || daysUntil(doc.expires_on) >= 0;
    rows.push({
      key,
      label,
      kind: 'document',
      ok: docCounts(doc) && current,
      status: doc?.status ?? null,
      expires_on: doc?.expires_on ?? null,
      reason: doc?.reject_reason ?? null,
    });
  }
  return rows;
}

/** What the service asks of this captain and whether each is met, as the backend answers. */
export async function serviceRequirements(uid: string, service: string): Promise<ServiceRequirement[]> {
  if (DEMO) return demoRequirements();
  const data = unwrap(await supabase.rpc('service_requirements', { p_captain: uid, p_service: service }));
  return Array.isArray(data) ? (data as ServiceRequirement[]) : [];
}

/** The services the captain asked to hear about. */
export async function myInterest(uid: string): Promise<string[]> {
  if (DEMO) return [...demoState.interest];
  const data = unwrap(await supabase.from('service_interest').select('service').eq('user_id', uid));
  return ((data ?? []) as Row[]).map((row) => String(row.service));
}

/** Turns interest in a service on or off; asking twice is not an error. */
export async function setInterest(uid: string, service: string, on: boolean): Promise<void> {
  if (DEMO) {
    const rest = demoState.interest.filter((code) => code !== service);
    demoState.interest = on ? [...rest, service] : rest;
    return;
  }
  const { error, status } = on
    ? await supabase.from('service_interest').insert({ service })
    : await supabase.from('service_interest').delete().eq('user_id', uid).eq('service', service);
  if (error && error.code !== DUPLICATE) fail(error, status);
}
