// PostgREST's query language as far as the app speaks it: filters and logic trees, ordering and
// column lists. Comparisons follow SQL: a null column makes a test unknown, and unknown never passes.
import { dbError } from './errors';
import type { Row } from './types';

/**
 * A tree of conditions: tests are the leaves, `and` and `or` the branches. `value` stays raw
 * filter text, since how to read it depends on the operator and on the row's value, known only in
 * `runTest`.
 */
export type Cond =
  | { kind: 'test'; column: string; negate: boolean; op: string; value: string }
  | { kind: 'and' | 'or'; negate: boolean; items: Cond[] };

export type OrderTerm = { column: string; desc: boolean; nullsFirst: boolean };

/**
 * One entry of a column list. `alias` is the key in the output, while `path` and `name` say where
 * to read; `spread` puts an embedded object's fields straight into the parent.
 */
export type SelectItem =
  | { kind: 'all' }
  | { kind: 'column'; alias: string; path: string; cast?: string }
  | { kind: 'embed'; alias: string; name: string; items: SelectItem[]; spread: boolean };

const OPS = new Set(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'in', 'is', 'isdistinct', 'cs', 'cd']);
const IS_VALUES = new Set(['null', 'not_null', 'true', 'false', 'unknown']);
/** Query parameters that are not filters. */
export const RESERVED_PARAMS = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

function parseError(what: string, text: string) {
  return dbError(400, 'PGRST100', `"failed to parse ${what} (${text})" (line 1, column 1)`);
}

/** Splits on `sep` outside parentheses, braces and double quotes. */
export function splitTop(text: string, sep = ','): string[] {
  const out: string[] = [];
  // `a.eq.1,or(b.eq.2,c.eq.3)` splits into two parts: the inner comma is met at depth 1 and stays.
  // An empty text still gives one empty part, which callers have to expect.
  let depth = 0;
  let quoted = false;
  let cur = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    // Inside quotes a backslash takes the next character with it, so an escaped quote does not end
    // the quoted stretch. Both characters are kept, because `unquote` removes the backslash later.
    if (quoted && c === '\\' && i + 1 < text.length) {
      cur += c + text[i + 1];
      i++;
      continue;
    }
    if (c === '"') quoted = !quoted;
    else if (!quoted && (c === '(' || c === '{')) depth++;
    else if (!quoted && (c === ')' || c === '}')) depth--;
    if (c === sep && depth === 0 && !quoted) {
      out.push(cur);
      cur = '';
      continue;
    }
    cur += c;
  }
  out.push(cur);
  return out;
}

function unquote(value: string): string {
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
    // Drops the outer quotes and one backslash per escape, so `"a\"b"` becomes `a"b`.
    return value.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return value;
}

/** One test: `[not.]op.value` on a column. */
export function parseTest(column: string, expr: string, quotedValues = false): Cond {
  let rest = expr;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // Only the first dot separates operator and value: `not.eq.1.5` gives negate, `eq` and the value
  // `1.5`.
  const dot = rest.indexOf('.');
  const op = dot < 0 ? rest : rest.slice(0, dot);
  if (dot < 0 || !OPS.has(op) || column.trim() === '') throw parseError('filter', expr);
  let value = rest.slice(dot + 1);
  if (op === 'in' && !(value.startsWith('(') && value.endsWith(')'))) throw parseError('filter', expr);
  if (op === 'is' && !IS_VALUES.has(value.toLowerCase())) throw parseError('filter', expr);
  // Inside a logic tree a value may be quoted to hold commas or parentheses. An `in` list keeps
  // its quotes here, because `listValues` must split on them before unquoting each entry. Plain
  // filters take quotes literally.
  if (quotedValues && op !== 'in') value = unquote(value);
  return { kind: 'test', column: column.trim(), negate, op, value };
}

/**
 * Parses the parenthesised part of `and(...)` or `or(...)`, calling itself for nested groups and
 * `parseTest` for the leaves.
 */
function parseLogic(kind: 'and' | 'or', negate: boolean, text: string): Cond {
  if (!(text.startsWith('(') && text.endsWith(')'))) throw parseError('logic tree', text);
  const items = splitTop(text.slice(1, -1)).map((part): Cond => {
    const item = part.trim();
    // `not.and(a.eq.1,b.eq.2)` yields the negation, the kind and the text with its parentheses,
    // which is what the recursive call requires.
    const nested = /^(not\.)?(and|or)(\(.*\))$/s.exec(item);
    if (nested) return parseLogic(nested[2] as 'and' | 'or', !!nested[1], nested[3]);
    const dot = item.indexOf('.');
    // Without a dot, or with nothing in front of it, there is no column to test.
    if (dot <= 0) throw parseError('logic tree', text);
    return parseTest(item.slice(0, dot), item.slice(dot + 1), true);
  });
  return { kind, negate, items };
}

/** The filters of a query string, all of which must hold. Filters of embedded resources are skipped. */
export function parseFilters(params: [string, string][]): Cond[] {
  const out: Cond[] = [];
  for (const [key, value] of params) {
    if (RESERVED_PARAMS.has(key)) continue;
    const logic = /^(not\.)?(and|or)$/.exec(key);
    if (logic) {
      out.push(parseLogic(logic[2] as 'and' | 'or', !!logic[1], value));
      continue;
    }
    if (key.includes('.')) continue;
    out.push(parseTest(key, value));
  }
  return out;
}

/** The table column a path starts from: `details->>kind::int` reads `details`. */
export function baseColumn(path: string): string {
  return path
    .split('::')[0]
    .split(/->>|->/)[0]
    .trim()
    .replace(/^"(.*)"$/, '$1');
}

/** A column's value, following `->` (JSON) and `->>` (text) steps. Missing reads as null. */
export function readPath(row: Row, column: string): unknown {
  // The capturing group keeps the arrows in the result: `details->a->>b` becomes details, ->, a,
  // ->>, b. Arrows therefore sit at odd positions with their key right after, and the loop moves
  // in steps of two.
  const parts = column.split('::')[0].split(/(->>|->)/);
  let value: unknown = row[parts[0].trim()];
  for (let i = 1; i < parts.length; i += 2) {
    const key = parts[i + 1].trim().replace(/^'(.*)'$/, '$1');
    // Stepping into a plain value gives null, not an error.
    if (value === null || typeof value !== 'object') return null;
    // Array steps are numeric, so `tags->0` reads the first entry.
    value = Array.isArray(value) ? value[Number(key)] : (value as Row)[key];
    if (value === undefined || value === null) return null;
    // After `->>` the value is text, so 5 reads as '5', objects become JSON text, and any further
    // step gives null.
    if (parts[i] === '->>') value = typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return value === undefined ? null : value;
}

const DATE_RE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;
const NUM_RE = /^-?\d+(\.\d+)?$/;

function toMillis(text: string): number {
  let iso = text.replace(' ', 'T');
  if (/[+-]\d{2}$/.test(iso)) iso += ':00';
  return Date.parse(iso);
}

function textOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function parseBool(text: string): boolean | null {
  const t = text.toLowerCase();
  if (t === 'true' || t === 't') return true;
  if (t === 'false' || t === 'f') return false;
  return null;
}

/** Orders a column value against filter text; null when the column is null. */
function order(a: unknown, b: string): number | null {
  if (a === null || a === undefined) return null;
  if (typeof a === 'number') {
    const n = Number(b);
    // Filter text that is no number is compared as text instead of producing NaN, which would fail
    // each comparison.
    return b.trim() === '' || Number.isNaN(n) ? textOrder(String(a), b) : Math.sign(a - n);
  }
  if (typeof a === 'boolean') {
    const other = parseBool(b);
    return other === null ? textOrder(String(a), b) : Number(a) - Number(other);
  }
  if (typeof a === 'string') {
    // Timestamps are compared as moments: `2024-01-01T10:00:00+02:00` comes before
    // `2024-01-01T09:00:00Z`, though as text it would come after. Values that do not parse fall
    // through to the comparisons below.
    if (DATE_RE.test(a) && DATE_RE.test(b)) {
      const x = toMillis(a);
      const y = toMillis(b);
      if (!Number.isNaN(x) && !Number.isNaN(y)) return Math.sign(x - y);
    }
    // Digits held as text still rank by size: '10' comes after '9', where text order would put it
    // first.
    if (NUM_RE.test(a) && NUM_RE.test(b)) return Math.sign(Number(a) - Number(b));
    return textOrder(a, b);
  }
  return textOrder(JSON.stringify(a), b);
}

/** Equality as the database sees it through text: 5 equals "5", true equals "true". */
function equals(a: unknown, b: string): boolean | null {
  if (a === null || a === undefined) return null;
  if (typeof a === 'string') return a === b;
  // Going through `order` lets other spellings match: 5 equals '5.0', and true equals 't'.
  if (typeof a === 'number' || typeof a === 'boolean') return order(a, b) === 0;
  return JSON.stringify(a) === b;
}

function likeRegex(pattern: string, flags: string): RegExp {
  // Both `*` and `%` stand for any run of characters and `_` for exactly one; anything else
  // special to a regex is escaped. `1.5*` becomes `^1\.5.*$`, which has to cover the whole value.
  const body = pattern
    .split('')
    .map((c) => (c === '*' || c === '%' ? '.*' : c === '_' ? '.' : c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${body}$`, flags);
}

function listValues(text: string): string[] {
  // Accepts `(…)` and `{…}` alike: `(1,"a,b")` gives 1 and a,b. Empty brackets give an empty list,
  // so `in.()` matches no row.
  const inner = text.replace(/^[({]/, '').replace(/[)}]$/, '');
  return inner === '' ? [] : splitTop(inner).map(unquote);
}

function contains(container: unknown, text: string): boolean | null {
  if (container === null || container === undefined) return null;
  if (Array.isArray(container)) {
    // The wanted entries come either as a JSON array or as a `{a,b}` list, and both sides are
    // compared as text. An empty list is contained in any array.
    const wanted = text.startsWith('[') ? (JSON.parse(text) as unknown[]).map(String) : listValues(text);
    return wanted.every((w) => container.some((c) => String(c) === w));
  }
  if (typeof container === 'object') {
    const wanted = JSON.parse(text) as Row;
    // Only the keys named in the filter are looked at; the value under each must match as a whole.
    return Object.entries(wanted).every(([k, v]) => JSON.stringify((container as Row)[k]) === JSON.stringify(v));
  }
  return null;
}

/**
 * Runs one operator against one value. Null means unknown, the result for a null column in all
 * operators but `is` and `isdistinct`, which exist to look at nulls.
 */
function runTest(a: unknown, op: string, value: string): boolean | null {
  switch (op) {
    case 'eq':
      return equals(a, value);
    case 'neq': {
      const r = equals(a, value);
      // Unknown stays unknown, so `neq.5` does not return rows where the column is null.
      return r === null ? null : !r;
    }
    case 'gt':
    case 'gte':
    case 'lt':
    case 'lte': {
      const r = order(a, value);
      if (r === null) return null;
      return op === 'gt' ? r > 0 : op === 'gte' ? r >= 0 : op === 'lt' ? r < 0 : r <= 0;
    }
    case 'like':
    case 'ilike':
      return a === null || a === undefined ? null : likeRegex(value, op === 'ilike' ? 'is' : 's').test(String(a));
    case 'in': {
      if (a === null || a === undefined) return null;
      // The column is known not to be null here, so the answer is a plain true or false.
      return listValues(value).some((v) => equals(a, v) === true);
    }
    case 'is': {
      const v = value.toLowerCase();
      if (v === 'null' || v === 'unknown') return a === null || a === undefined;
      if (v === 'not_null') return a !== null && a !== undefined;
      // Compared strictly, so a null column is neither true nor false, and `is.false` skips it.
      return a === (v === 'true');
    }
    case 'isdistinct':
      // The unquoted word null means the null value here, not text. This operator gives true or
      // false even for a null column: null is distinct from 5, where `neq` would say unknown.
      if (value === 'null') return a !== null && a !== undefined;
      return a === null || a === undefined ? true : equals(a, value) === false;
    case 'cs':
      return contains(a, value);
    case 'cd': {
      // A value that is not a list cannot be contained in one, so it fails the test; only null
      // stays unknown.
      if (!Array.isArray(a)) return a === null || a === undefined ? null : false;
      const allowed = listValues(value);
      return a.every((x) => allowed.includes(String(x)));
    }
    default:
      return null;
  }
}

function not(value: boolean | null): boolean | null {
  // The opposite of unknown is still unknown, so negating a test does not let null columns
  // through.
  return value === null ? null : !value;
}

/** Three-valued: true, false or null (unknown). */
export function evalCond(row: Row, cond: Cond): boolean | null {
  if (cond.kind === 'test') {
    const r = runTest(readPath(row, cond.column), cond.op, cond.value);
    return cond.negate ? not(r) : r;
  }
  const values = cond.items.map((item) => evalCond(row, item));
  let r: boolean | null;
  // For `and`, one false settles it and otherwise one unknown does: [false, null] is false, [true,
  // null] is null. `or` mirrors this with true, so [true, null] is true.
  if (cond.kind === 'and') r = values.includes(false) ? false : values.includes(null) ? null : true;
  else r = values.includes(true) ? true : values.includes(null) ? null : false;
  return cond.negate ? not(r) : r;
}

export function passes(row: Row, conds: Cond[]): boolean {
  // Unknown counts as a failure only here, at the top; turning it into false any earlier would
  // make `not` pass it. With no conditions each row passes.
  return conds.every((c) => evalCond(row, c) === true);
}

export function parseOrder(text: string): OrderTerm[] {
  return splitTop(text)
    .filter((part) => part.trim() !== '')
    .map((part) => {
      // The first piece is the column and the rest are modifiers in any order:
      // `name.desc.nullslast` sorts down with nulls at the end, while plain `name.desc` ends up
      // with nulls first.
      const bits = part.trim().split('.');
      let desc = false;
      let nullsFirst: boolean | undefined;
      for (const bit of bits.slice(1)) {
        if (bit === 'asc') desc = false;
        else if (bit === 'desc') desc = true;
        else if (bit === 'nullsfirst') nullsFirst = true;
        else if (bit === 'nullslast') nullsFirst = false;
        else throw parseError('order', text);
      }
      // Postgres puts nulls last going up and first going down unless told otherwise.
      return { column: bits[0], desc, nullsFirst: nullsFirst ?? desc };
    });
}

/**
 * Compares two values that are not null, since `sortRows` deals with nulls beforehand.
 */
function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return Math.sign(a - b);
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'string' && typeof b === 'string') return order(a, b) ?? 0;
  if (typeof a === 'number' && typeof b === 'string') return order(a, b) ?? 0;
  // `order` wants the number first, so the arguments are swapped and the sign turned back.
  if (typeof a === 'string' && typeof b === 'number') return -(order(b, a) ?? 0);
  return textOrder(JSON.stringify(a), JSON.stringify(b));
}

export function sortRows(rows: Row[], terms: OrderTerm[]): Row[] {
  // Sorts a copy because `sort` works in place. Rows equal in all terms keep their incoming order,
  // as the sort is stable.
  return [...rows].sort((x, y) => {
    for (const t of terms) {
      const a = readPath(x, t.column);
      const b = readPath(y, t.column);
      const an = a === null;
      const bn = b === null;
      if (an && bn) continue;
      // Decided before `desc` is applied, so a descending sort does not flip where nulls go: with
      // `nullsFirst` the null row gets -1 and comes first.
      if (an || bn) return an === t.nullsFirst ? -1 : 1;
      const c = compareValues(a, b);
      if (c !== 0) return t.desc ? -c : c;
    }
    return 0;
  });
}

function splitAlias(text: string): { alias?: string; target: string } {
  // The lookahead keeps a cast from being taken for an alias: `price::text` has none, while
  // `total:price::text` gives the alias total and the target `price::text`.
  const m = /^\s*([A-Za-z_][\w]*)\s*:(?!:)(.*)$/s.exec(text);
  return m ? { alias: m[1], target: m[2].trim() } : { target: text.trim() };
}

function parseItem(raw: string): SelectItem {
  const text = raw.trim();
  if (text === '*') return { kind: 'all' };
  const spread = text.startsWith('...');
  const body = spread ? text.slice(3) : text;
  const paren = body.indexOf('(');
  if (paren > 0 && body.endsWith(')')) {
    const { alias, target } = splitAlias(body.slice(0, paren));
    // The part after `!` is dropped: `author:users!inner(name)` reads `users` and shows it as
    // `author`.
    const name = target.split('!')[0].trim();
    return { kind: 'embed', alias: alias ?? name, name, items: parseSelect(body.slice(paren + 1, -1)), spread };
  }
  const { alias, target } = splitAlias(body);
  const [path, cast] = target.split('::');
  const steps = path.split(/->>|->/);
  const last = steps[steps.length - 1].trim().replace(/^'(.*)'$/, '$1');
  // Without an alias a JSON path is named after its last step, so `details->>kind` shows up as
  // `kind`.
  return {
    kind: 'column',
    alias: alias ?? (steps.length > 1 ? last : path.trim()),
    path: path.trim(),
    cast: cast?.trim(),
  };
}

/** A `select` column list; an empty or missing list means every column. */
export function parseSelect(text: string | null | undefined): SelectItem[] {
  if (!text || text.trim() === '') return [{ kind: 'all' }];
  return splitTop(text)
    .filter((part) => part.trim() !== '')
    .map(parseItem);
}

function isObject(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function castValue(value: unknown, cast?: string): unknown {
  // Null stays null under any cast; otherwise `Number(null)` would turn it into 0.
  if (!cast || value === null) return value;
  if (cast === 'text' || cast === 'varchar') return typeof value === 'object' ? JSON.stringify(value) : String(value);
  if (/^(int|int2|int4|int8|integer|bigint|smallint|numeric|float4|float8|real|double precision)$/.test(cast)) {
    const n = Number(value);
    // Text that is no number is returned unchanged rather than as NaN.
    return Number.isNaN(n) ? value : n;
  }
  return value;
}

/** The row as the column list shows it. An embedded resource shows only when the row holds it. */
export function project(row: Row, items: SelectItem[]): Row {
  const out: Row = {};
  for (const item of items) {
    // Items are applied in list order, so a later one overwrites an earlier key of the same name.
    if (item.kind === 'all') Object.assign(out, row);
    else if (item.kind === 'column') out[item.alias] = castValue(readPath(row, item.path), item.cast);
    else {
      // The stored row may hold the embedded data under the resource's name or under the alias;
      // the name is tried first. With neither, the key is left out rather than set to null.
      const value = row[item.name] !== undefined ? row[item.name] : row[item.alias];
      if (value === undefined) continue;
      const shown = Array.isArray(value)
        ? value.map((v) => (isObject(v) ? project(v, item.items) : v))
        : isObject(value)
          ? project(value, item.items)
          : value;
      // Only a single object can be spread; a list or a null goes under the alias even when a
      // spread was asked for.
      if (item.spread && isObject(shown)) Object.assign(out, shown);
      else out[item.alias] = shown;
    }
  }
  return out;
}

/** True when the list names anything but plain `*`. */
export function selectsColumns(items: SelectItem[]): boolean {
  // `*,id` counts as naming columns, because the list then has two items.
  return !(items.length === 1 && items[0].kind === 'all');
}
