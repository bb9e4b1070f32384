// The in-memory tables: keys, unique keys, row owners, and writes planned before they are kept
// so that a refused write (duplicate key, row rules, a single row asked for) changes nothing.
import { randomUUID } from 'crypto';
import { dbError } from './errors';
import type { Row } from './types';

export type Store = {
  tables: Map<string, Row[]>;
  keys: Map<string, string[]>;
  uniques: Map<string, string[][]>;
  owners: Map<string, string>;
};

export type Change = { type: 'INSERT' | 'UPDATE' | 'DELETE'; table: string; record: Row | null; old: Row | null };

/** A write worked out against the current rows; `keep` makes it so. */
export type Plan = { table: string; next: Row[]; rows: Row[]; changes: Change[] };

/** `undefined`: the service itself (no row rules); otherwise the caller, null when signed out. */
export type Caller = string | null | undefined;

/** Keys of the app's tables that are not `id`. */
export const DEFAULT_KEYS: Record<string, string[]> = {
  captains: ['id'],
  profiles: ['id'],
  captain_locations: ['captain_id'],
  captain_payout_details: ['captain_id'],
  captain_services: ['captain_id', 'service'],
  service_interest: ['captain_id', 'service'],
  ride_rider_locations: ['ride_id'],
  app_settings: ['key'],
};

export function makeStore(): Store {
  const store: Store = { tables: new Map(), keys: new Map(), uniques: new Map(), owners: new Map() };
  resetStore(store);
  return store;
}

/** Empties every table and puts table settings back to the app's defaults. */
export function resetStore(store: Store): void {
  store.tables.clear();
  store.keys.clear();
  store.uniques.clear();
  store.owners.clear();
  for (const [table, key] of Object.entries(DEFAULT_KEYS)) store.keys.set(table, [...key]);
}

export function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export function tableKey(store: Store, table: string): string[] {
  return store.keys.get(table) ?? ['id'];
}

/** Equality of stored values as text, which is how tests and filters name them. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const text = (v: unknown) => (typeof v === 'object' ? JSON.stringify(v) : String(v));
  return text(a) === text(b);
}

export function matches(row: Row, match: Row): boolean {
  return Object.entries(match).every(([k, v]) =>
    v === null ? row[k] === null || row[k] === undefined : sameValue(row[k], v),
  );
}

export function ownedBy(store: Store, table: string, row: Row, caller: Caller): boolean {
  const owner = store.owners.get(table);
  if (!owner || caller === undefined) return true;
  return caller !== null && sameValue(row[owner], caller);
}

/** The rows the caller may see. */
export function visibleRows(store: Store, table: string, caller: Caller): Row[] {
  return (store.tables.get(table) ?? []).filter((row) => ownedBy(store, table, row, caller));
}

function rlsError(table: string) {
  return dbError(403, '42501', `new row violates row-level security policy for table "${table}"`);
}

function fillDefaults(row: Row, key: string[]): void {
  if (key.includes('id') && row.id === undefined) row.id = randomUUID();
  if (row.created_at === undefined) row.created_at = new Date().toISOString();
}

function checkUnique(store: Store, table: string, next: Row[], touched: Row[]): void {
  const key = tableKey(store, table);
  const constraints: { cols: string[]; name: string }[] = [
    { cols: key, name: `${table}_pkey` },
    ...(store.uniques.get(table) ?? []).map((cols) => ({ cols, name: `${table}_${cols.join('_')}_key` })),
  ];
  for (const row of touched) {
    for (const { cols, name } of constraints) {
      if (cols.some((c) => row[c] === null || row[c] === undefined)) continue;
      const clash = next.some((other) => other !== row && cols.every((c) => sameValue(other[c], row[c])));
      if (clash) {
        throw dbError(
          409,
          '23505',
          `duplicate key value violates unique constraint "${name}"`,
          `Key (${cols.join(', ')})=(${cols.map((c) => String(row[c])).join(', ')}) already exists.`,
        );
      }
    }
  }
}

export type InsertOptions = {
  caller: Caller;
  /** Columns named by the request: a row lacking one gets null (PostgREST's `columns`). */
  columns?: string[];
  upsert?: { on: string[]; ignore: boolean };
};

export function planInsert(store: Store, table: string, incoming: Row[], opts: InsertOptions): Plan {
  const key = tableKey(store, table);
  const owner = store.owners.get(table);
  const next = [...(store.tables.get(table) ?? [])];
  const rows: Row[] = [];
  const changes: Change[] = [];
  for (const raw of incoming) {
    const row = clone(raw);
    for (const c of opts.columns ?? []) if (row[c] === undefined) row[c] = null;
    if (owner && opts.caller !== undefined) {
      if (row[owner] === undefined || row[owner] === null) row[owner] = opts.caller;
      if (!ownedBy(store, table, row, opts.caller)) throw rlsError(table);
    }
    const on = opts.upsert?.on ?? [];
    if (opts.upsert && on.every((c) => row[c] !== undefined && row[c] !== null)) {
      const at = next.findIndex((r) => on.every((c) => sameValue(r[c], row[c])));
      if (at >= 0) {
        if (opts.upsert.ignore) continue;
        const existing = next[at];
        if (!ownedBy(store, table, existing, opts.caller)) throw rlsError(table);
        const merged = { ...existing, ...row };
        next[at] = merged;
        rows.push(merged);
        changes.push({ type: 'UPDATE', table, record: merged, old: existing });
        continue;
      }
    }
    fillDefaults(row, key);
    next.push(row);
    rows.push(row);
    changes.push({ type: 'INSERT', table, record: row, old: null });
  }
  checkUnique(store, table, next, rows);
  return { table, next, rows, changes };
}

export function planUpdate(store: Store, table: string, pick: (row: Row) => boolean, patch: Row, caller: Caller): Plan {
  const next = [...(store.tables.get(table) ?? [])];
  const rows: Row[] = [];
  const changes: Change[] = [];
  next.forEach((row, i) => {
    if (!ownedBy(store, table, row, caller) || !pick(row)) return;
    const updated = { ...row, ...clone(patch) };
    if (!ownedBy(store, table, updated, caller)) throw rlsError(table);
    next[i] = updated;
    rows.push(updated);
    changes.push({ type: 'UPDATE', table, record: updated, old: row });
  });
  checkUnique(store, table, next, rows);
  return { table, next, rows, changes };
}

export function planDelete(store: Store, table: string, pick: (row: Row) => boolean, caller: Caller): Plan {
  const current = store.tables.get(table) ?? [];
  const rows = current.filter((row) => ownedBy(store, table, row, caller) && pick(row));
  const next = current.filter((row) => !rows.includes(row));
  return {
    table,
    next,
    rows,
    changes: rows.map((row) => ({ type: 'DELETE' as const, table, record: null, old: row })),
  };
}

export function keep(store: Store, plan: Plan): void {
  store.tables.set(plan.table, plan.next);
}
