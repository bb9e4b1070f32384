// Tolls, state tax and parking a captain pays on an intercity trip (passed to him in full), and
// the per-ride accident cover of a service. Sample extras live in the sample state by ride id.
import { now } from '@/core/clock';
import { demoState } from '@/core/data/demo';
import { DEMO } from '@/core/env';
import { k } from '@/core/text/i18n';
import { photoBytes } from '@/core/device/photo';
import { supabase } from '@/core/supabase';
import { rideInsurance, type InsuranceCover } from '@/shared/fares';
import { insuranceSettings } from '@/shared/insurance';
import { fail, numOr, unwrap } from '@/shared/result';

export type ExtraKind = 'TOLL' | 'STATE_TAX' | 'PARKING';

/** One row of `ride_extras`; sample ids are numbers. */
export type RideExtra = {
  id: string | number;
  kind: string;
  amount: number;
  note: string | null;
  receipt_path: string | null;
};

/** Extra kind to label key (shown through `tv`). */
export const EXTRA_LABEL: Readonly<Record<ExtraKind, string>> = {
  TOLL: k('Toll'),
  STATE_TAX: k('State tax'),
  PARKING: k('Parking'),
};

export const RECEIPT_BUCKET = 'trip-receipts';

type Row = Record<string, unknown>;

function receiptPath(uid: string, rideId: string): string {
  return `${uid}/${rideId}-${now()}.jpg`;
}

function trimmedNote(note: string | null | undefined): string | null {
  const text = (note ?? '').trim();
  return text ? text : null;
}

/** The trip's extras, oldest first. */
export async function listExtras(rideId: string): Promise<RideExtra[]> {
  if (DEMO) return (demoState.extras.get(rideId) ?? []).map((e) => ({ ...e }));
  const data = unwrap(
    await supabase
      .from('ride_extras')
      .select('id, kind, amount, note, receipt_path')
      .eq('ride_id', rideId)
      .order('created_at', { ascending: true }),
  );
  return ((data ?? []) as Row[]).map((row) => ({
    id: row.id as string | number,
    kind: String(row.kind),
    amount: numOr(row.amount, 0),
    note: (row.note as string | null | undefined) ?? null,
    receipt_path: (row.receipt_path as string | null | undefined) ?? null,
  }));
}

/**
 * Adds an extra; a receipt photo is uploaded first and the entry is sent only once it is stored,
 * so an entry never points at a receipt that isn't there.
 */
export async function addExtra(
  uid: string,
  rideId: string,
  kind: string,
  amount: number,
  note: string | null,
  receipt: string | null,
): Promise<void> {
  if (DEMO) {
    const list = demoState.extras.get(rideId) ?? [];
    // Ids are the epoch ms; two adds within one millisecond must not share one (a remove would take both).
    const id = list.reduce((next, e) => (e.id >= next ? e.id + 1 : next), now());
    list.push({
      id,
      kind,
      amount,
      note: trimmedNote(note),
      receipt_path: receipt ? receiptPath(uid, rideId) : null,
    });
    demoState.extras.set(rideId, list);
    return;
  }
  let path: string | null = null;
  if (receipt) {
    path = receiptPath(uid, rideId);
    const bytes = await photoBytes(receipt);
    const { error } = await supabase.storage.from(RECEIPT_BUCKET).upload(path, bytes, { contentType: 'image/jpeg' });
    if (error) fail(error);
  }
  unwrap(
    await supabase.rpc('add_trip_extra', {
      p_ride: rideId,
      p_kind: kind,
      p_amount: amount,
      p_receipt: path,
      p_note: trimmedNote(note),
    }),
  );
}

/** Removes an extra by its id (the backend knows its ride). */
export async function removeExtra(rideId: string, extraId: string | number): Promise<void> {
  if (DEMO) {
    const list = demoState.extras.get(rideId);
    if (list)
      demoState.extras.set(
        rideId,
        list.filter((e) => String(e.id) !== String(extraId)),
      );
    return;
  }
  unwrap(await supabase.rpc('remove_trip_extra', { p_extra: extraId }));
}

/** The accident cover line of one ride of the service, or null when it has none. */
export async function insuranceFor(service: string): Promise<InsuranceCover | null> {
  return rideInsurance(await insuranceSettings(DEMO ? null : supabase), service);
}
