// KYC documents: the ten kinds, the captain's newest upload of each, uploading a photo, and the
// expiry line shown under a document.
import { now } from '@/core/clock';
import { demoState } from '@/core/data/demo';
import { photoBytes } from '@/core/device/photo';
import { DEMO } from '@/core/env';
import { k, t } from '@/core/text/i18n';
import { supabase } from '@/core/supabase';
import { fail } from '@/shared/result';

export type DocKind = { kind: string; label: string; hint: string };

/** The document kinds in display order; label and hint are dictionary keys. */
export const DOC_KINDS: readonly DocKind[] = [
  { kind: 'DL', label: k('Driving licence'), hint: k('Front side') },
  { kind: 'RC', label: k('Vehicle RC'), hint: k('Registration certificate') },
  { kind: 'INSURANCE', label: k('Insurance'), hint: k('Valid policy (commercial for Intercity)') },
  { kind: 'PUC', label: k('PUC certificate'), hint: k('Pollution under control') },
  { kind: 'FITNESS', label: k('Fitness certificate'), hint: k('Vehicle fitness, for commercial cars') },
  { kind: 'PERMIT', label: k('Tourist / state permit'), hint: k('All India Tourist Permit or state permit') },
  { kind: 'POLICE', label: k('Police verification'), hint: k('Police clearance certificate') },
  { kind: 'AADHAAR', label: k('Aadhaar card'), hint: k('Front side') },
  { kind: 'PAN', label: k('PAN card'), hint: k('Front side') },
  { kind: 'SELFIE', label: k('Selfie'), hint: k('Clear face, no sunglasses') },
];

/** The kinds needed only to drive intercity; every captain needs the others. */
export const INTERCITY_DOCS: readonly string[] = ['FITNESS', 'PERMIT', 'POLICE'];

export const KYC_BUCKET = 'kyc';

/** One uploaded document as the app reads it; sample documents carry no upload time. */
export type KycDocument = {
  kind: string;
  status: string;
  reject_reason: string | null;
  expires_on: string | null;
  created_at?: string;
};

/** The captain's newest document of each kind; kinds never uploaded are absent. */
export type DocumentsByKind = Record<string, KycDocument>;

export type ExpiryInfo = { text: string; urgent: boolean };

const DAY_MS = 86_400_000;
const URGENT_DAYS = 30;
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The last second of a year-month-day date on the phone's clock, or null for an unreadable text. */
function endOfDay(date: string): Date | null {
  const m = DATE_TEXT.exec(date.slice(0, 10));
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const end = new Date(year, month, day, 23, 59, 59);
  // A day or month out of range would roll over into another date.
  return end.getFullYear() === year && end.getMonth() === month && end.getDate() === day ? end : null;
}

/** Whole days from now to the end of the date: 0 on the day itself, -1 the day after. */
export function daysUntil(date: string): number {
  const end = endOfDay(date);
  if (!end) return Number.NaN;
  return Math.floor((end.getTime() - now()) / DAY_MS);
}

/** The expiry line of a document and whether it needs attention; null without a readable date. */
export function expiryInfo(date: string | null | undefined): ExpiryInfo | null {
  if (!date) return null;
  const end = endOfDay(date);
  if (!end) return null;
  const days = daysUntil(date);
  const shown = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric' }).format(end);
  if (days < 0) return { text: t('Expired on {date}', { date: shown }), urgent: true };
  if (days === 0) return { text: t('Expires today'), urgent: true };
  if (days === 1) return { text: t('Expires in 1 day ({date})', { date: shown }), urgent: true };
  if (days <= URGENT_DAYS) return { text: t('Expires in {days} days ({date})', { days, date: shown }), urgent: true };
  return { text: t('Valid till {date}', { date: shown }), urgent: false };
}

function copyDocs(docs: DocumentsByKind): DocumentsByKind {
  return Object.fromEntries(Object.entries(docs).map(([kind, d]) => [kind, { ...d }]));
}

/** The newest upload of each kind; a failed read gives none. */
export async function myDocs(uid: string): Promise<DocumentsByKind> {
  if (DEMO) return copyDocs(demoState.docs);
  const out: DocumentsByKind = {};
  try {
    const { data } = await supabase
      .from('documents')
      .select('kind, status, reject_reason, expires_on, created_at')
      .eq('captain_id', uid)
      .order('created_at', { ascending: true });
    for (const row of Array.isArray(data) ? (data as KycDocument[]) : []) out[row.kind] = row;
  } catch {
    return {};
  }
  return out;
}

/** Stores the photo under the captain's folder, then records it; the backend reviews it. */
export async function uploadDoc(uid: string, kind: string, photo: string): Promise<void> {
  if (DEMO) {
    demoState.docs[kind] = { kind, status: 'under_review', reject_reason: null, expires_on: null };
    return;
  }
  const path = `${uid}/${kind}-${now()}.jpg`;
  const bytes = await photoBytes(photo);
  const upload = await supabase.storage.from(KYC_BUCKET).upload(path, bytes, { contentType: 'image/jpeg' });
  if (upload.error) fail(upload.error);
  const { error, status } = await supabase.from('documents').insert({ captain_id: uid, kind, url: path });
  if (error) fail(error, status);
}

/** The kinds a captain must upload: all of them once he has any intercity application. */
export function requiredKinds(services: Readonly<Record<string, unknown>>): DocKind[] {
  const intercity = Object.hasOwn(services, 'OUTSTATION');
  return DOC_KINDS.filter((d) => intercity || !INTERCITY_DOCS.includes(d.kind));
}

/** A document that counts as handed in: in review or approved. */
export function docCounts(doc: KycDocument | undefined): boolean {
  return doc?.status === 'under_review' || doc?.status === 'approved';
}
