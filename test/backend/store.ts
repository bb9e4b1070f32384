// The in-memory tables: the declared schema, keys, unique keys, row owners, and writes planned
// before they are kept so that a refused write (duplicate key, row rules, a single row asked for)
// changes nothing.
import { randomUUID } from 'crypto';
import { dbError } from './errors';
import { AUTH_UID, NOW, SCHEMA, SERIAL, UUID, type TableDef } from './schema';
import type { Row } from './types';
import { backendNow } from './clock';

export type Store = {
  schema: Record<string, TableDef>;
  tables: Map<string, Row[]>;
  keys: Map<string, string[]>;
  uniques: Map<string, string[][]>;
  owners: Map<string, string>;
  /** Last number handed out per table for SERIAL columns. */
  serials: Map<string, number>;
};

export type Change = { type: 'INSERT' | 'UPDATE' | 'DELETE'; table: string; record: Row | null; old: Row | null };

/** A write worked out against the current rows; `keep` makes it so. */
export type Plan = { table: string; next: Row[]; rows: Row[]; changes: Change[]; inserted?: number };

/** `undefined`: the service itself (no row rules); otherwise the caller, null when signed out. */
export type Caller = string | null | undefined;

export function makeStore(schema: Record<string, TableDef> = SCHEMA): Store {
  const store: Store = {
    schema,
    tables: new Map(),
    keys: new Map(),
    uniques: new Map(),
    owners: new Map(),
    serials: new Map(),
  };
  resetStore(store);
  return store;
}

/** Empties every table and puts keys and unique keys back to the schema's. */
export function resetStore(store: Store): void {
  store.tables.clear();
  store.keys.clear();
  store.uniques.clear();
  store.owners.clear();
  store.serials.clear();
  for (const [table, def] of Object.entries(store.schema)) {
    store.keys.set(table, [...def.key]);
    if (def.unique)
      store.uniques.set(
        table,
        def.unique.map((cols) => [...cols]),
      );
  }
}

/** The table's definition; an unknown table answers as the service does. */
export function tableDef(store: Store, table: string): TableDef {
  const def = Object.prototype.hasOwnProperty.call(store.schema, table) ? store.schema[table] : undefined;
  if (!def) throw dbError(404, 'PGRST205', `Could not find the table 'public.${table}' in the schema cache`);
  return def;
}

export function hasColumn(store: Store, table: string, column: string): boolean {
  return Object.prototype.hasOwnProperty.call(tableDef(store, table).columns, column);
}

/** A column named in a column list, filter or ordering: Postgres's own error when it is unknown. */
export function checkReadColumn(store: Store, table: string, column: string): void {
  if (!hasColumn(store, table, column)) throw dbError(400, '42703', `column ${table}.${column} does not exist`);
}

/** A column of a written row: PostgREST refuses it before the database sees it. */
export function checkWriteColumn(store: Store, table: string, column: string): void {
  if (!hasColumn(store, table, column)) {
    throw dbError(400, 'PGRST204', `Could not find the '${column}' column of '${table}' in the schema cache`);
  }
}

/**
 * What tests hand the backend directly (seeds, matches, keys) must fit the schema too; a field
 * named after another table is embedded data that a select can show.
 */
export function assertKnown(store: Store, table: string, columns: Iterable<string>, what: string): void {
  if (!Object.prototype.hasOwnProperty.call(store.schema, table)) {
    throw new Error(`test backend: ${what}: no table "${table}" in test/backend/schema.ts`);
  }
  const def = store.schema[table];
  const unknown = [...columns].filter(
    (c) =>
      !Object.prototype.hasOwnProperty.call(def.columns, c) && !Object.prototype.hasOwnProperty.call(store.schema, c),
  );
  if (unknown.length > 0) {
    throw new Error(
      `test backend: ${what}: ${table} has no column ${unknown.map((c) => `"${c}"`).join(', ')} (declare it in test/backend/schema.ts)`,
    );
  }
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

function nextSerial(store: Store, table: string, column: string): number {
  let last = store.serials.get(`${table}.${column}`) ?? 0;
  for (const row of store.tables.get(table) ?? []) {
    const n = Number(row[column]);
    if (Number.isInteger(n) && n > last) last = n;
  }
  store.serials.set(`${table}.${column}`, last + 1);
  return last + 1;
}

/** Every column the row lacks gets the schema's default, as the database fills a new row. */
export function fillDefaults(store: Store, table: string, row: Row, caller: Caller = undefined): void {
  for (const [column, value] of Object.entries(tableDef(store, table).columns)) {
    if (row[column] !== undefined) continue;
    if (value === AUTH_UID) row[column] = caller ?? null;
    else if (value === UUID) row[column] = randomUUID();
    else if (value === SERIAL) row[column] = nextSerial(store, table, column);
    else if (value === NOW) row[column] = new Date(backendNow()).toISOString();
    else row[column] = clone(value);
  }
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
    fillDefaults(store, table, row, opts.caller);
    next.push(row);
    rows.push(row);
    changes.push({ type: 'INSERT', table, record: row, old: null });
  }
  checkUnique(store, table, next, rows);
  return { table, next, rows, changes, inserted: changes.filter((c) => c.type === 'INSERT').length };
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
