// Every table, column list, filter and ordering that the app's source hands the backend client
// exists in the test backend's schema, so a misspelt name fails here and not only in the field.
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';
import { SCHEMA } from './backend';
import { baseColumn, parseFilters, parseSelect, type Cond, type SelectItem } from './backend/query';

/**
 * Reads the app's sources as plain text and collects the table and column names they pass to the
 * client, then looks each one up in SCHEMA. appUses drives the scan: it finds a `.from('table')`,
 * chainAfter cuts the calls behind it into steps, and literal, objectKeys and the backend's own
 * parseSelect and parseFilters turn the steps' arguments into names. A name that is only known at
 * run time yields no use and so no failure. The scan runs once while the file loads, and both
 * tests read its result.
 */
const ROOT = join(__dirname, '..');
const APP_DIRS = ['shared', 'core', 'live', 'account', 'screens'];
/** Chain steps whose first argument is a column name. */
const COLUMN_STEPS = new Set([
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'is',
  'in',
  'contains',
  'containedBy',
  'order',
  'filter',
  'not',
]);
/** Chain steps whose inline object literal names written columns. */
const WRITE_STEPS = new Set(['insert', 'update', 'upsert']);

function sourceFiles(dir: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    // A directory that can't be read counts as empty, so an APP_DIRS entry that doesn't exist adds
    // no files and raises no error.
    return [];
  }
  return entries.flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The text from `open` (an opening bracket) to its partner, skipping strings and template texts. */
function balanced(text: string, open: number): string | null {
  const pairs: Record<string, string> = { '(': ')', '{': '}', '[': ']' };
  const stack: string[] = [];
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (c === "'" || c === '"' || c === '`') {
      // A backslash also skips the character after it, so an escaped quote doesn't end the string
      // and a bracket inside a string is never counted.
      for (i++; i < text.length && text[i] !== c; i++) if (text[i] === '\\') i++;
      continue;
    }
    if (pairs[c]) stack.push(pairs[c]);
    else if (c === stack[stack.length - 1]) {
      stack.pop();
      // Both outer brackets are left out: for `(a, (b))` opened at 0 the result is `a, (b)`. Text
      // that ends before the partner gives null.
      if (stack.length === 0) return text.slice(open + 1, i);
    }
  }
  return null;
}

type Step = { name: string; args: string };

/** The `.name(args)` steps that follow `at` in a call chain. */
function chainAfter(text: string, at: number): Step[] {
  const steps: Step[] = [];
  let i = at;
  for (;;) {
    // The match is anchored, so anything but a further call ends the chain. Line breaks and a type
    // argument before the bracket are allowed.
    const m = /^\s*\.\s*([A-Za-z_]\w*)\s*(?:<[^()]*>)?\s*\(/.exec(text.slice(i));
    if (!m) return steps;
    const open = i + m[0].length - 1;
    const args = balanced(text, open);
    if (args === null) return steps;
    steps.push({ name: m[1], args });
    // args lacks its two brackets, hence the 2: with the bracket at 3 and the four characters
    // `'id'`, the next step is sought from 9.
    i = open + args.length + 2;
  }
}

/** A string literal argument, or a constant of the same file holding one. */
function literal(arg: string, constants: Map<string, string>): string | null {
  const text = arg.trim();
  const quoted = /^(['"])((?:\\.|(?!\1).)*)\1$/s.exec(text) ?? /^`([^`$]*)`$/.exec(text);
  // The text sits in the last group of either pattern: the second for quotes, the first for a
  // template. A template containing `$` matches neither and ends as null.
  if (quoted) return quoted[quoted.length - 1];
  return constants.get(text) ?? null;
}

/** Splits on commas outside brackets, strings and template texts. */
function topLevelParts(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === "'" || c === '"' || c === '`') {
      for (i++; i < text.length && text[i] !== c; i++) if (text[i] === '\\') i++;
    } else if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) depth--;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  // The last part is pushed even when empty, so a call without arguments has '' as its first
  // argument, which literal turns into null.
  parts.push(text.slice(start));
  return parts;
}

const firstArg = (args: string) => topLevelParts(args)[0];

/** Keys of an inline object literal: `{ a: 1, b, 'c': x }`. */
function objectKeys(arg: string): string[] | null {
  const text = arg.trim();
  // A variable or an array of rows gives null here, which the callers treat as no keys.
  if (!text.startsWith('{')) return null;
  const body = balanced(text, 0);
  if (body === null) return null;
  const keys: string[] = [];
  const parts = topLevelParts(body);
  for (const part of parts) {
    const p = part.trim();
    if (p === '') continue;
    // One spread gives up the whole object, including keys already gathered.
    if (p.startsWith('...')) return null;
    const key = /^(?:'([^']+)'|"([^"]+)"|([A-Za-z_]\w*))\s*(?::|$)/.exec(p);
    if (!key) return null;
    keys.push(key[1] ?? key[2] ?? key[3]);
  }
  return keys;
}

function constantsOf(text: string): Map<string, string> {
  const out = new Map<string, string>();
  // Only upper-case names set directly to a string without quotes, backticks or `$` inside are
  // kept.
  for (const m of text.matchAll(/const\s+([A-Z_][A-Z0-9_]*)\s*=\s*(['"`])([^'"`$]*)\2/g)) out.set(m[1], m[3]);
  return out;
}

function selectColumns(items: SelectItem[], table: string, out: [string, string][]): void {
  for (const item of items) {
    if (item.kind === 'column') out.push([table, baseColumn(item.path)]);
    else if (item.kind === 'embed') {
      // The empty column stands for the table itself. An embed's own items then belong to the
      // embedded name: `vehicles` holding `number` adds vehicles and vehicles.number, not a column
      // of the outer table.
      out.push([item.name, '']);
      selectColumns(item.items, item.name, out);
    }
  }
}

function condColumns(conds: Cond[]): string[] {
  return conds.flatMap((c) => (c.kind === 'test' ? [baseColumn(c.column)] : condColumns(c.items)));
}

type Use = { file: string; table: string; column: string };

/** Every table and column the app's source names to the client. */
function appUses(): Use[] {
  const uses: Use[] = [];
  for (const path of APP_DIRS.flatMap((d) => sourceFiles(join(ROOT, d)))) {
    const text = readFileSync(path, 'utf8');
    const file = relative(ROOT, path);
    const constants = constantsOf(text);
    const use = (table: string, column: string) => uses.push({ file, table, column });
    for (const m of text.matchAll(/\.\s*from\s*\(\s*(['"])([A-Za-z_]\w*)\1\s*\)/g)) {
      const before = text.slice(Math.max(0, m.index - 40), m.index);
      // `storage.from('x')` names a file bucket, not a table, so the text just before the match
      // decides whether it counts.
      if (/storage\s*$/.test(before)) continue;
      const table = m[2];
      use(table, '');
      for (const step of chainAfter(text, m.index + m[0].length)) {
        const arg = firstArg(step.args);
        if (step.name === 'select') {
          const list = literal(arg, constants);
          if (list !== null) {
            const found: [string, string][] = [];
            selectColumns(parseSelect(list), table, found);
            for (const [t, c] of found) use(t, c);
          }
        } else if (COLUMN_STEPS.has(step.name)) {
          const column = literal(arg, constants);
          if (column !== null) use(table, baseColumn(column));
        } else if (WRITE_STEPS.has(step.name)) {
          for (const key of objectKeys(arg) ?? []) use(table, key);
          // Searched in all the arguments, because onConflict stands in the options after the
          // rows. A value of 'a,b' gives two columns.
          const conflict = /onConflict\s*:\s*(['"])([^'"]+)\1/.exec(step.args);
          for (const c of conflict?.[2].split(',') ?? []) use(table, c.trim());
        } else if (step.name === 'or') {
          const tree = literal(arg, constants);
          // The client takes this list without outer brackets, so they are added before parsing.
          if (tree !== null) for (const c of condColumns(parseFilters([['or', `(${tree})`]]))) use(table, c);
        } else if (step.name === 'match') {
          for (const key of objectKeys(arg) ?? []) use(table, key);
        }
      }
    }
    // Realtime bindings name their table and filter column in an object literal.
    for (const m of text.matchAll(/['"]postgres_changes['"]\s*,\s*\{/g)) {
      const body = balanced(text, m.index + m[0].length - 1) ?? '';
      const table = /\btable\s*:\s*(['"])(\w+)\1/.exec(body)?.[2];
      if (!table) continue;
      use(table, '');
      // Only the name before `=` is read, so a template such as `ride_id=eq.${id}` still gives
      // ride_id.
      const filter = /\bfilter\s*:\s*(['"`])([A-Za-z_]\w*)=/.exec(body)?.[2];
      if (filter) use(table, filter);
    }
  }
  return uses;
}

const uses = appUses();

test('the scan finds the app’s reads, writes and channels', () => {
  const tables = new Set(uses.map((u) => u.table));
  // Without this, a scan whose patterns stopped matching would leave the next test passing on an
  // empty list.
  for (const table of ['profiles', 'captains', 'rides', 'ride_offers', 'app_settings']) expect(tables).toContain(table);
  expect(uses).toContainEqual(expect.objectContaining({ table: 'rides', column: 'queued_after' }));
});

test('every table and column the app names exists in the test backend’s schema', () => {
  // The table is looked up first, so the columns of an unknown table are never read. An empty
  // column or `*` needs only the table to exist.
  const unknown = uses
    .filter(
      (u) => !(u.table in SCHEMA) || (u.column !== '' && u.column !== '*' && !(u.column in SCHEMA[u.table].columns)),
    )
    .map((u) => `${u.file}: ${u.column ? `${u.table}.${u.column}` : u.table}`);
  expect(unknown).toEqual([]);
});
