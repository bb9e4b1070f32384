// Tables and remote procedures over REST, answered as PostgREST answers them.
import { dbBody, dbError, isDbError, type DbError } from './errors';
import { preferences, type Incoming, type Reply } from './http';
import {
  baseColumn,
  parseFilters,
  parseOrder,
  parseSelect,
  passes,
  project,
  selectsColumns,
  sortRows,
  type Cond,
  type SelectItem,
} from './query';
import {
  checkReadColumn,
  checkWriteColumn,
  clone,
  keep,
  planDelete,
  planInsert,
  planUpdate,
  tableDef,
  tableKey,
  visibleRows,
  type Change,
  type Store,
} from './store';
import type { Row, RpcHandler } from './types';

/**
 * A client that names this type in its Accept header wants one bare object, not an array.
 */
const OBJECT_TYPE = 'application/vnd.pgrst.object+json';

export type RestDeps = {
  store: Store;
  rpcs: Map<string, RpcHandler>;
  /**
   * Receives the row changes of a write, for instance to push them to realtime channels.
   */
  emit: (changes: Change[]) => void;
};

function fail(err: DbError): Reply {
  return { status: err.status, json: dbBody(err) };
}

function wantsObject(req: Incoming): boolean {
  // A substring test, because the header may add parameters such as "nulls=stripped" or list
  // several types.
  return (req.headers.accept ?? '').includes(OBJECT_TYPE);
}

function stripNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(stripNulls);
  if (value && typeof value === 'object') {
    // Only the top level of a row is stripped: {a: null, b: {c: null}} becomes {b: {c: null}}.
    return Object.fromEntries(Object.entries(value as Row).filter(([, v]) => v !== null));
  }
  return value;
}

function notOneRow(count: number): DbError {
  return dbError(
    406,
    'PGRST116',
    'Cannot coerce the result to a single JSON object',
    `The result contains ${count} rows`,
  );
}

/** Every column a column list names must exist; an embedded resource must be a table. */
function checkSelect(store: Store, table: string, items: SelectItem[]): void {
  // Items that are neither a column nor an embed pass unchecked. An embed's own items are checked
  // against the embedded table, to any depth.
  for (const item of items) {
    if (item.kind === 'column') checkReadColumn(store, table, baseColumn(item.path));
    else if (item.kind === 'embed') {
      if (!Object.prototype.hasOwnProperty.call(store.schema, item.name)) {
        throw dbError(
          400,
          'PGRST200',
          `Could not find a relationship between '${table}' and '${item.name}' in the schema cache`,
          `Searched for a foreign key relationship between '${table}' and '${item.name}' in the schema 'public', but no matches were found.`,
        );
      }
      checkSelect(store, item.name, item.items);
    }
  }
}

function checkConds(store: Store, table: string, conds: Cond[]): void {
  for (const cond of conds) {
    // Whatever is not a single test is a group, whose members are checked the same way, so a wrong
    // column deep inside nested groups is still found.
    if (cond.kind === 'test') checkReadColumn(store, table, baseColumn(cond.column));
    else checkConds(store, table, cond.items);
  }
}

/** The column list, filters and ordering of a request, checked against the table. */
const EMBED_MODIFIERS = new Set(['limit', 'offset', 'order', 'or', 'and', 'select']);

/**
 * A filter on an embedded resource (`rider.name=eq.x`) needs that resource in the column list and
 * a column it has. Such filters only check here: they do not narrow the rows.
 */
function checkEmbedFilters(store: Store, table: string, items: SelectItem[], req: Incoming): void {
  for (const [key, value] of req.params) {
    // A key without a dot is not about an embed. "not.and" and "not.or" have a dot but are logic
    // on the main table, so they are skipped too.
    if (!key.includes('.') || /^(not\.)?(and|or)$/.test(key)) continue;
    const path = key.split('.');
    const last = path[path.length - 1];
    // For "rider.team.name" the steps are ["rider", "team"] and the last part is "name". The walk
    // goes from the main table into rider, then into team, and checks name there.
    const steps = path.slice(0, -1);
    let here = { table, items };
    for (const step of steps) {
      // An embed can be addressed by its alias or by its table name.
      const embed = here.items.find((i) => i.kind === 'embed' && (i.alias === step || i.name === step));
      if (!embed || embed.kind !== 'embed') {
        const name = steps.join('.');
        // The message names the whole path, not the step that failed.
        const err = dbError(400, 'PGRST108', `'${name}' is not an embedded resource in this request`);
        err.hint = `Verify that '${name}' is included in the 'select' query parameter.`;
        throw err;
      }
      here = { table: embed.name, items: embed.items };
    }
    // A modifier such as "rider.limit" is not a column and must not be looked up as one. For
    // "order", the columns inside the value are checked instead.
    if (!EMBED_MODIFIERS.has(last)) checkReadColumn(store, here.table, baseColumn(last));
    else if (last === 'order')
      for (const t of parseOrder(value)) checkReadColumn(store, here.table, baseColumn(t.column));
  }
}

/**
 * Checks everything before a row is read and throws on the first problem, which handleTable turns
 * into the reply. The parsed filters are returned for the caller to apply.
 */
function checkQuery(store: Store, table: string, req: Incoming): Cond[] {
  const items = parseSelect(req.params.get('select'));
  checkSelect(store, table, items);
  const conds = filtersOf(req);
  checkConds(store, table, conds);
  checkEmbedFilters(store, table, items, req);
  const order = req.params.get('order');
  if (order) for (const term of parseOrder(order)) checkReadColumn(store, table, baseColumn(term.column));
  return conds;
}

/** Rows as the answer shows them: the column list, one object when asked, a Content-Range. */
function rowsReply(req: Incoming, rows: Row[], status: number, total?: number): Reply {
  const shown = rows.map((r) => project(clone(r), parseSelect(req.params.get('select'))));
  const range = shown.length === 0 ? '*' : `0-${shown.length - 1}`;
  const headers: Record<string, string> = { 'content-range': `${range}/${total ?? '*'}` };
  const strip = (req.headers.accept ?? '').includes('nulls=stripped');
  if (wantsObject(req)) {
    // Zero rows fail here just as several do; a single-object request is answered only by exactly
    // one row.
    if (shown.length !== 1) return fail(notOneRow(shown.length));
    headers['content-type'] = `${OBJECT_TYPE}; charset=utf-8`;
    return { status, json: strip ? stripNulls(shown[0]) : shown[0], headers };
  }
  return { status, json: strip ? stripNulls(shown) : shown, headers };
}

function filtersOf(req: Incoming): Cond[] {
  return parseFilters([...req.params.entries()]);
}

function readTable(deps: RestDeps, req: Incoming, table: string): Reply {
  const conds = checkQuery(deps.store, table, req);
  // Rows the user may not see go first, so neither the filters nor the total can reveal them.
  let rows = visibleRows(deps.store, table, req.ctx.userId).filter((r) => passes(r, conds));
  // Taken before offset and limit, so a page of 10 out of 42 matching rows still reports 42.
  const total = rows.length;
  const order = req.params.get('order');
  if (order) rows = sortRows(rows, parseOrder(order));
  const offset = Number(req.params.get('offset') ?? 0);
  const limit = req.params.get('limit');
  // offset=20 with limit=10 takes slice(20, 30); without a limit the slice runs to the end.
  rows = rows.slice(offset, limit === null ? undefined : offset + Number(limit));
  // Any count preference turns the total on; its value is not looked at.
  const counted = preferences(req.headers).has('count') ? total : undefined;
  const reply = rowsReply(req, rows, 200, counted);
  // The read runs in full and just the body is dropped, so HEAD gives the same status and headers
  // as GET.
  if (req.method === 'HEAD') return { ...reply, json: undefined };
  return reply;
}

/** PostgREST's `columns` parameter: `"a","b"`. */
function columnsParam(req: Incoming): string[] | undefined {
  const text = req.params.get('columns');
  if (!text) return undefined;
  // Quotes are removed after trimming: the text "a", "b" with its quotes gives the names a and b.
  return text.split(',').map((c) => c.trim().replace(/^"(.*)"$/, '$1'));
}

/** A write that answers rows only when asked to, and is undone when one row was asked for and not met. */
function writeReply(
  deps: RestDeps,
  req: Incoming,
  plan: ReturnType<typeof planInsert>,
  status: number,
  minimalStatus = status,
): Reply {
  const representation = preferences(req.headers).get('return') === 'representation';
  // This has to come before keep: a refused write is then neither kept nor announced.
  if (wantsObject(req) && plan.rows.length !== 1) return fail(notOneRow(plan.rows.length));
  keep(deps.store, plan);
  // Handed back with the reply and not run here, so the changes go out only when the caller runs
  // it. Emitting at this point would let them overtake the answer to the write.
  const after = () => deps.emit(plan.changes);
  if (!representation) return { status: minimalStatus, after };
  return { ...rowsReply(req, plan.rows, status), after };
}

function checkWritten(store: Store, table: string, rows: Row[]): void {
  // The keys of each row are checked, not just those of the first, since rows in one request may
  // differ.
  for (const row of rows) for (const column of Object.keys(row)) checkWriteColumn(store, table, column);
}

/** `on_conflict` must name the key or a unique key, as Postgres needs a constraint to resolve on. */
function conflictTarget(store: Store, table: string, req: Incoming): string[] {
  const text = req.params.get('on_conflict');
  // Without on_conflict the conflict is judged on the table's key.
  if (!text) return tableKey(store, table);
  const on = text.split(',').map((c) => c.trim());
  for (const c of on) checkReadColumn(store, table, c);
  // Order does not matter: "b,a" matches a unique key on (a, b). The length test rejects a list
  // that names just part of a key.
  const same = (cols: string[]) => cols.length === on.length && cols.every((c) => on.includes(c));
  if (!same(tableKey(store, table)) && !(store.uniques.get(table) ?? []).some(same)) {
    throw dbError(400, '42P10', 'there is no unique or exclusion constraint matching the ON CONFLICT columns');
  }
  return on;
}

function insertInto(deps: RestDeps, req: Incoming, table: string): Reply {
  const body = req.body;
  // A single object is treated as a list of one. A Buffer is also an object to typeof, so it has
  // to be excluded by name.
  const list = Array.isArray(body) ? body : body && typeof body === 'object' && !Buffer.isBuffer(body) ? [body] : null;
  // An empty array passes this test, as some() is false on it, and goes on to planInsert as an
  // insert of no rows.
  if (!list || list.some((r) => !r || typeof r !== 'object' || Array.isArray(r))) {
    return fail(dbError(400, 'PGRST102', 'Empty or invalid json'));
  }
  const prefer = preferences(req.headers);
  const resolution = prefer.get('resolution');
  checkWritten(deps.store, table, list as Row[]);
  const columns = columnsParam(req);
  for (const c of columns ?? []) checkWriteColumn(deps.store, table, c);
  // The column list is checked before planning, so a wrong name in select fails the request before
  // anything is written.
  checkSelect(deps.store, table, parseSelect(req.params.get('select')));
  // With missing=default the columns list is not passed on. Any resolution makes this an upsert,
  // and "ignore-duplicates" is the one value that sets ignore.
  const plan = planInsert(deps.store, table, list as Row[], {
    caller: req.ctx.userId,
    columns: prefer.get('missing') === 'default' ? undefined : columns,
    upsert: resolution
      ? { on: conflictTarget(deps.store, table, req), ignore: resolution === 'ignore-duplicates' }
      : undefined,
  });
  // An upsert that inserted nothing (it updated or skipped) answers 200, with or without rows.
  return writeReply(deps, req, plan, resolution !== undefined && plan.inserted === 0 ? 200 : 201);
}

// Hosted projects refuse UPDATE and DELETE without a WHERE clause.
function needsFilter(conds: Cond[], verb: 'UPDATE' | 'DELETE'): void {
  if (conds.length === 0) throw dbError(400, '21000', `${verb} requires a WHERE clause`);
}

function updateTable(deps: RestDeps, req: Incoming, table: string): Reply {
  const patch = req.body;
  // A patch is a single object applied to all matching rows, so an array is refused here although
  // an insert accepts one.
  if (!patch || typeof patch !== 'object' || Array.isArray(patch) || Buffer.isBuffer(patch)) {
    return fail(dbError(400, 'PGRST102', 'Empty or invalid json'));
  }
  checkWritten(deps.store, table, [patch as Row]);
  const conds = checkQuery(deps.store, table, req);
  // Must stand before the plan: with no conditions passes would have nothing to narrow by, and the
  // patch would be aimed at the whole table.
  needsFilter(conds, 'UPDATE');
  const plan = planUpdate(deps.store, table, (r) => passes(r, conds), patch as Row, req.ctx.userId);
  // 200 when the changed rows were asked for, 204 without a body when they were not.
  return writeReply(deps, req, plan, 200, 204);
}

function deleteFrom(deps: RestDeps, req: Incoming, table: string): Reply {
  const conds = checkQuery(deps.store, table, req);
  needsFilter(conds, 'DELETE');
  const plan = planDelete(deps.store, table, (r) => passes(r, conds), req.ctx.userId);
  return writeReply(deps, req, plan, 200, 204);
}

export function handleTable(deps: RestDeps, req: Incoming, table: string): Reply {
  try {
    // The result is not used; the call matters for the error it can throw, which then comes before
    // any look at the method or body.
    tableDef(deps.store, table);
    switch (req.method) {
      case 'GET':
      case 'HEAD':
        return readTable(deps, req, table);
      case 'POST':
        return insertInto(deps, req, table);
      case 'PATCH':
        return updateTable(deps, req, table);
      case 'DELETE':
        return deleteFrom(deps, req, table);
      default:
        return fail(dbError(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`));
    }
  } catch (err) {
    // The checks and plans report a refused request by throwing, and this is where it becomes a
    // reply. Any other error is a fault in the program and is passed on.
    if (isDbError(err)) return fail(err);
    throw err;
  }
}

function rpcParams(req: Incoming): Record<string, unknown> {
  // Arguments from the query stay strings, so a handler gets "5" and not 5. Dotted keys and the
  // four shaping parameters are left out.
  if (req.method === 'GET' || req.method === 'HEAD') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of req.params)
      if (!k.includes('.') && k !== 'select' && k !== 'order' && k !== 'limit' && k !== 'offset') out[k] = v;
    return out;
  }
  // A missing, array or binary body counts as no arguments and is not an error.
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** An array result can be filtered, ordered and cut like a table. */
function shapeResult(req: Incoming, result: unknown): Reply {
  // Scalars, single objects and arrays of plain values are returned as they are. An empty array
  // satisfies every() and so takes the row path below.
  if (!Array.isArray(result) || !result.every((r) => r && typeof r === 'object' && !Array.isArray(r))) {
    // For a single-object request, an array like [5] is unwrapped to 5, and any other length is
    // refused.
    if (wantsObject(req) && Array.isArray(result) && result.length !== 1) return fail(notOneRow(result.length));
    return { status: 200, json: wantsObject(req) && Array.isArray(result) ? result[0] : result };
  }
  // On a GET the query holds the procedure's arguments, so it must not be read as filters too: an
  // argument id=7 would be parsed as a condition on the rows.
  const params = req.method === 'GET' ? [] : [...req.params.entries()];
  let rows = (result as Row[]).filter((r) => passes(r, parseFilters(params)));
  const order = req.params.get('order');
  if (order) rows = sortRows(rows, parseOrder(order));
  const offset = Number(req.params.get('offset') ?? 0);
  const limit = req.params.get('limit');
  rows = rows.slice(offset, limit === null ? undefined : offset + Number(limit));
  const select = parseSelect(req.params.get('select'));
  // With no column list and no single object asked for, the rows go out as they are, without a
  // content-range header.
  if (!selectsColumns(select) && !wantsObject(req)) return { status: 200, json: rows };
  return rowsReply(req, rows, 200);
}

/** PostgREST's answer for a procedure it does not know, worded by the parameters sent. */
function noFunction(req: Incoming, name: string, names: string[]): Reply {
  const fn = `public.${name}`;
  // The extra wording about an unnamed json parameter applies to a POST whose body is not plain
  // text; a missing content type counts as JSON.
  const json = req.method === 'POST' && !(req.headers['content-type'] ?? 'application/json').includes('text/plain');
  // With the names a and b the message reads "public.f(a, b)"; with none it reads "public.f
  // without parameters".
  const listed = names.length === 0 ? ' without parameters' : `(${names.join(', ')})`;
  const searched =
    names.length === 0 ? ' without parameters' : ` with parameter${names.length > 1 ? 's' : ''} ${names.join(', ')}`;
  return {
    status: 404,
    json: {
      code: 'PGRST202',
      message: `Could not find the function ${fn}${listed} in the schema cache`,
      details: `Searched for the function ${fn}${searched}${json ? ' or with a single unnamed json/jsonb parameter' : ''}, but no matches were found in the schema cache.`,
      hint: null,
    },
  };
}

export async function handleRpc(deps: RestDeps, req: Incoming, name: string): Promise<Reply> {
  const params = rpcParams(req);
  const handler = deps.rpcs.get(name);
  // The names are sorted so the message does not depend on the order in which the client sent
  // them.
  if (!handler) return noFunction(req, name, Object.keys(params).sort());
  try {
    const result = await handler(clone(params), req.ctx);
    // A function returning void answers no content, which the client reads as null.
    if (result === undefined) return { status: 204 };
    // The result is cloned before shaping, so filtering and projecting work on the clone and not
    // on the handler's own value.
    return shapeResult(req, clone(result));
  } catch (err) {
    // A handler can throw a database error to answer with a chosen status and code. Anything else
    // it throws is logged and answered as a 500 with its message.
    if (isDbError(err)) return fail(err);
    const message = err instanceof Error ? err.message : String(err);
    console.error(`test backend: rpc ${name} threw (use backendErr for an answered error):`, err);
    return { status: 500, json: { code: 'XX000', message, details: null, hint: null } };
  }
}
