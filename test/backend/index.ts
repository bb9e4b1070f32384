// A loopback stand-in of the hosted backend that the real supabase-js client talks to: REST
// tables and procedures, phone sign-in, realtime row changes, storage and server functions.
// It records every request and can be told to fail or hold the next ones.
import { createServer, type IncomingMessage, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import { setImmediate as realSetImmediate, setTimeout as realSetTimeout } from 'timers';
import { URL } from 'url';
import {
  authError,
  gatewayReply,
  handleAuth,
  identify,
  makeAuth,
  mintSession,
  phoneKey,
  resetAuth,
  userForPhone,
  type Identity,
} from './auth';
import { backendNow, setBackendClock } from './clock';
import { handleFunction } from './functions';
import { CORS, lowerHeaders, parseBody, queryRecord, readRaw, write, type Incoming, type Reply } from './http';
import { makeRealtime } from './realtime';
import { handleRpc, handleTable, type RestDeps } from './rest';
import { bucketOf, handleStorage, storageError, type StoredObject } from './storage';
import type { TableDef } from './schema';
import {
  assertKnown,
  clone,
  fillDefaults,
  keep,
  makeStore,
  matches,
  planDelete,
  planInsert,
  planUpdate,
  resetStore,
} from './store';
import type {
  Backend,
  Row,
  FailureSpec,
  FnHandler,
  RecordedRequest,
  RequestKind,
  RequestMatch,
  RpcHandler,
  Upload,
} from './types';

export { backendErr, httpErr } from './errors';
export { AUTH_UID, NOW, SCHEMA, SERIAL, UUID, type ColumnDefault, type TableDef } from './schema';
export type {
  Backend,
  Binding,
  Ctx,
  FailureSpec,
  FnHandler,
  JoinedChannel,
  RecordedRequest,
  RequestKind,
  RequestMatch,
  Row,
  RpcHandler,
  Session,
  Upload,
} from './types';

export const TEST_ANON_KEY = 'test-anon-key';

/**
 * What a path asks for. Only the name that belongs to the kind is set, and `onRequest` copies just
 * the set names into the record.
 */
type Route = { kind: RequestKind; table?: string; rpc?: string; fn?: string; bucket?: string };
/**
 * One programmed failure (`error`) or delay (`ms`). Both kinds share this shape so that `take` can
 * serve both lists; `times` counts the uses left.
 */
type Pending = { match: RequestMatch; times: number; error?: FailureSpec; ms?: number };

/**
 * Sorts a path by its prefix. Table and procedure names must be the last segment, so
 * `/rest/v1/a/b` ends up as 'other' and gets a 404, while a function path may go on after the
 * name.
 */
function classify(path: string): Route {
  const rpc = /^\/rest\/v1\/rpc\/([^/]+)\/?$/.exec(path);
  if (rpc) return { kind: 'rpc', rpc: decodeURIComponent(rpc[1]) };
  const table = /^\/rest\/v1\/([^/]+)\/?$/.exec(path);
  if (table) return { kind: 'rest', table: decodeURIComponent(table[1]) };
  if (/^\/rest\/v1\/?$/.test(path)) return { kind: 'rest' };
  if (path.startsWith('/auth/v1/')) return { kind: 'auth' };
  if (path.startsWith('/storage/v1/')) return { kind: 'storage', bucket: bucketOf(path) };
  const fn = /^\/functions\/v1\/([^/]+)/.exec(path);
  if (fn) return { kind: 'functions', fn: decodeURIComponent(fn[1]) };
  return { kind: 'other' };
}

/**
 * A field left out of the match accepts anything, so `{}` matches every request. The recorded
 * method is already upper case, which is why only the match's own method is converted.
 */
function matchesRequest(m: RequestMatch, r: RecordedRequest): boolean {
  return (
    (m.kind === undefined || m.kind === r.kind) &&
    (m.table === undefined || m.table === r.table) &&
    (m.rpc === undefined || m.rpc === r.rpc) &&
    (m.fn === undefined || m.fn === r.fn) &&
    (m.bucket === undefined || m.bucket === r.bucket) &&
    (m.method === undefined || m.method.toUpperCase() === r.method)
  );
}

function take(list: Pending[], r: RecordedRequest): Pending | undefined {
  const found = list.find((p) => matchesRequest(p.match, r));
  // The count drops before the test: with `times` 2 the first use leaves 1 and keeps the entry,
  // the second leaves 0 and removes it. Earlier entries are found first, so programmed answers are
  // used in the order they were added.
  if (found && --found.times <= 0) list.splice(list.indexOf(found), 1);
  return found;
}

/** A programmed failure in the shape of the service the request went to. */
function failureReply(kind: RequestKind, spec: FailureSpec): Reply {
  // A spec with its own `body` skips the per-service shapes below.
  if ('body' in spec) return gatewayReply(spec);
  const status = spec.status ?? 400;
  switch (kind) {
    case 'auth':
      return authError(status, spec.code ?? 'unexpected_failure', spec.message);
    case 'storage':
      return storageError(status, spec.code ?? String(status), spec.code ?? 'Error', spec.message);
    case 'functions':
      // The `code` key is left out altogether when the spec has none, rather than sent as a
      // default as in the other shapes.
      return { status, json: { error: spec.message, ...(spec.code ? { code: spec.code } : {}) } };
    default:
      return { status, json: { code: spec.code ?? 'P0001', message: spec.message, details: null, hint: null } };
  }
}

/**
 * Answers a request whose token did not check out, or returns null to let it go on. Auth requests
 * go on regardless, so `handleAuth` decides about them itself.
 */
function tokenProblem(kind: RequestKind, who: Identity): Reply | null {
  if (!who.problem || kind === 'auth') return null;
  const expired = who.problem === 'expired';
  if (kind === 'storage')
    return storageError(400, '403', 'Unauthorized', expired ? 'jwt expired' : 'invalid signature');
  // Functions answer an expired and an invalid token alike; the REST and storage answers tell the
  // two apart.
  if (kind === 'functions') return { status: 401, json: { code: 401, message: 'Invalid JWT' } };
  return {
    status: 401,
    json: {
      code: expired ? 'PGRST303' : 'PGRST301',
      message: expired ? 'JWT expired' : 'Invalid JWT',
      details: null,
      hint: null,
    },
  };
}

/** Signed links and public objects are fetched without the key, like any link. */
function keyFree(route: Route, req: Incoming): boolean {
  // Only GET qualifies: an upload to the same paths still needs the key.
  return route.kind === 'storage' && req.method === 'GET' && /^\/storage\/v1\/object\/(sign|public)\//.test(req.path);
}

/**
 * Starts a backend on `port` (any free one without it). When the port is taken it starts on a
 * free one instead, unless `ifTaken: 'fail'`: `port` and `url` tell where it listens.
 */
export async function startBackend(
  opts: { port?: number; anonKey?: string; schema?: Record<string, TableDef>; ifTaken?: 'another' | 'fail' } = {},
): Promise<Backend> {
  const anonKey = opts.anonKey ?? TEST_ANON_KEY;
  const store = makeStore(opts.schema);
  // Runs before each helper below touches the store, with the helper's name passed along as
  // `what`.
  const known = (table: string, columns: Iterable<string>, what: string) => assertKnown(store, table, columns, what);
  // The union over all rows, so a column that appears only in a later row is checked too.
  const keysOf = (rows: Row[]) => new Set(rows.flatMap((r) => Object.keys(r)));
  const rpcs = new Map<string, RpcHandler>();
  const fns = new Map<string, FnHandler>();
  const failures: Pending[] = [];
  const delays: Pending[] = [];
  // This same array is handed out as `backend.requests`, as `uploads` is, so both are emptied in
  // place and never replaced.
  const requests: RecordedRequest[] = [];
  const uploads: Upload[] = [];
  const objects = new Map<string, StoredObject>();
  const auth = makeAuth('', anonKey);
  const realtime = makeRealtime({ store, auth, anonKey });
  const rest: RestDeps = { store, rpcs, emit: (changes) => realtime.emit(changes) };

  // Decides the answer in a fixed order: delay, programmed failure, key, token, then the handler
  // of the service. The request is already in `requests` by then, so a test can see one that is
  // still being held.
  async function answer(req: Incoming, route: Route, recorded: RecordedRequest, who: Identity): Promise<Reply> {
    const delay = take(delays, recorded);
    // The timer comes from the `timers` import, so the wait does not depend on a replaced global
    // `setTimeout`. A request that matches both a delay and a failure waits first and then fails,
    // using up one of each.
    if (delay?.ms) await new Promise((resolve) => realSetTimeout(resolve, delay.ms));
    const failure = take(failures, recorded);
    // Comes before the key check, so a programmed failure also reaches requests that carry no key
    // or a wrong one.
    if (failure?.error) return failureReply(route.kind, failure.error);
    if (!keyFree(route, req)) {
      if (!req.headers.apikey) {
        return {
          status: 401,
          json: { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' },
        };
      }
      if (req.headers.apikey !== anonKey) {
        return {
          status: 401,
          json: { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' },
        };
      }
      // The key is checked before the token, so with both wrong the client hears about the key.
      const problem = tokenProblem(route.kind, who);
      if (problem) return problem;
    }
    switch (route.kind) {
      case 'rest':
        // The bare REST root names no table and gets an empty object.
        return route.table ? handleTable(rest, req, route.table) : { status: 200, json: {} };
      case 'rpc':
        return handleRpc(rest, req, route.rpc ?? '');
      case 'auth':
        return handleAuth(auth, req);
      case 'storage':
        return handleStorage({ objects, uploads }, req);
      case 'functions':
        return handleFunction(fns, req, route.fn ?? '');
      default:
        return { status: 404, json: { message: 'no Route matched with those values' } };
    }
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    // Preflights are answered before anything is recorded or taken, so they neither show up in
    // `requests` nor use up a programmed failure or delay.
    if (method === 'OPTIONS') {
      // Allow whatever the browser asks for too (trace headers and the like come and go).
      const asked = req.headers['access-control-request-headers'];
      write(res, {
        status: 204,
        headers: asked ? { 'access-control-allow-headers': `${CORS['access-control-allow-headers']}, ${asked}` } : {},
      });
      return;
    }
    // The request line normally holds just path and query, which `URL` cannot parse without a
    // base; the host given here is not used further.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const headers = lowerHeaders(req);
    // Classifying and recording wait for the full body, so a request shows up in `requests` only
    // after its upload has ended.
    const raw = await readRaw(req);
    const route = classify(url.pathname);
    const body = parseBody(raw, headers['content-type']);
    const who = identify(auth, headers);
    const incoming: Incoming = {
      method,
      path: url.pathname,
      params: url.searchParams,
      headers,
      raw,
      body,
      ctx: { userId: who.userId, headers },
      kind: route.kind,
    };
    // A procedure called with GET has its arguments in the query, so `?id=5` is recorded with the
    // body { id: '5' }, and tests can read arguments in one place. Names that do not apply are
    // left out rather than set to `undefined`.
    const recorded: RecordedRequest = {
      method,
      path: url.pathname,
      query: queryRecord(url.searchParams),
      headers,
      body: route.kind === 'rpc' && method === 'GET' ? Object.fromEntries(url.searchParams) : body,
      kind: route.kind,
      ...(route.table !== undefined ? { table: route.table } : {}),
      ...(route.rpc !== undefined ? { rpc: route.rpc } : {}),
      ...(route.fn !== undefined ? { fn: route.fn } : {}),
      ...(route.bucket !== undefined ? { bucket: route.bucket } : {}),
      userId: who.userId,
    };
    // Recorded before `answer` runs, so held, refused and failing requests are listed as well.
    requests.push(recorded);
    const reply = await answer(incoming, route, recorded, who);
    write(res, reply);
    // Runs on a later turn of the event loop, after the answer has been handed to the socket.
    if (reply.after) realSetImmediate(reply.after);
  }

  const server = createServer((req, res) => {
    onRequest(req, res).catch((err: unknown) => {
      console.error('test backend: request failed', err);
      // A 500 can be sent only while no headers are out; after that the status is fixed, so the
      // connection is cut and the client sees a broken answer instead of a complete one.
      if (!res.headersSent)
        write(res, { status: 500, json: { message: err instanceof Error ? err.message : String(err) } });
      else res.destroy();
    });
  });
  // WebSocket upgrades bypass `onRequest`, so they are not recorded and programmed failures do not
  // apply to them.
  server.on('upgrade', (req, socket, head) => realtime.upgrade(req, socket, head));

  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      const refused = (err: NodeJS.ErrnoException) => reject(err);
      server.once('error', refused);
      server.listen(port, '127.0.0.1', () => {
        // The listener serves this one attempt. Left in place, it would swallow a later server
        // error into a promise that has already settled.
        server.off('error', refused);
        resolve();
      });
    });
  try {
    // Port 0 lets the system pick a free port.
    await listen(opts.port ?? 0);
  } catch (err) {
    // Someone else's process holds the port (another checkout's run): take a free one, which
    // the caller reads from `port`.
    if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE' || opts.ifTaken === 'fail') {
      // The caller gets no backend to stop when this throws, so realtime is closed here.
      realtime.close();
      throw (err as NodeJS.ErrnoException).code === 'EADDRINUSE'
        ? new Error(`test backend: port ${opts.port} is in use (is another backend still running?)`)
        : err;
    }
    await listen(0);
  }
  // Read back from the server, because the requested port may have been 0 or taken.
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  // The issuer contains the port, so it can be set only after listening has succeeded; `auth`
  // itself was needed earlier, by realtime.
  auth.issuer = `${url}/auth/v1`;

  const backend: Backend = {
    url,
    port,
    seed(table, rows) {
      known(table, keysOf(rows), 'seed');
      // Defaults are filled into copies, so the caller's rows stay as they were.
      const full = clone(rows);
      // The old rows go first, so defaults are worked out against an empty table and not against
      // rows about to be replaced. Seeding replaces the table's content and announces nothing over
      // realtime.
      store.tables.set(table, []);
      for (const row of full) fillDefaults(store, table, row);
      store.tables.set(table, full);
    },
    rows(table) {
      known(table, [], 'rows');
      // A copy, so changing the result does not change the store; a table without stored rows
      // gives an empty list.
      return clone(store.tables.get(table) ?? []);
    },
    insert(table, row) {
      known(table, Object.keys(row), 'insert');
      // Goes through the same steps as `update` and `remove`: plan the change, keep it, then emit
      // it. Emitting last means the store already holds the row when listeners hear of it. There
      // is no signed-in caller here.
      const plan = planInsert(store, table, [row], { caller: undefined });
      keep(store, plan);
      realtime.emit(plan.changes);
      return clone(plan.rows[0]);
    },
    update(table, match, patch) {
      known(table, [...Object.keys(match), ...Object.keys(patch)], 'update');
      const plan = planUpdate(store, table, (r) => matches(r, match), patch, undefined);
      keep(store, plan);
      realtime.emit(plan.changes);
      // Returns copies of all the rows the plan covers, where `insert` returns its single row.
      return clone(plan.rows);
    },
    remove(table, match) {
      known(table, Object.keys(match), 'remove');
      const plan = planDelete(store, table, (r) => matches(r, match), undefined);
      keep(store, plan);
      realtime.emit(plan.changes);
      return clone(plan.rows);
    },
    key(table, columns) {
      known(table, columns, 'key');
      store.keys.set(table, [...columns]);
    },
    unique(table, columns) {
      known(table, columns, 'unique');
      const list = store.uniques.get(table) ?? [];
      // Adding the same columns twice changes nothing, but order counts: `a,b` and `b,a` are kept
      // as two entries.
      if (!list.some((cols) => cols.join(',') === columns.join(','))) list.push([...columns]);
      store.uniques.set(table, list);
    },
    owner(table, column) {
      known(table, column ? [column] : [], 'owner');
      // Calling it without a column removes the table's owner entry.
      if (column) store.owners.set(table, column);
      else store.owners.delete(table);
    },
    rpc(name, handler) {
      rpcs.set(name, handler);
    },
    fn(name, handler) {
      fns.set(name, handler);
    },
    failNext(match, error, times = 1) {
      // Queued behind earlier entries; it stays until it has been used `times` times or `reset`
      // drops it.
      failures.push({ match, error, times });
    },
    delayNext(match, ms, times = 1) {
      delays.push({ match, ms, times });
    },
    otpFor(phone) {
      return auth.sent.get(phoneKey(phone));
    },
    setOtp(code) {
      auth.code = code;
    },
    userIdFor(phone) {
      return userForPhone(auth, phone).id;
    },
    user(userId) {
      const found = auth.users.get(userId);
      return found ? clone(found) : undefined;
    },
    sessionFor(userId, phone, expiresIn) {
      return mintSession(auth, userId, phone, expiresIn);
    },
    uploads,
    putObject(bucket, path, bytes, contentType = 'application/octet-stream') {
      // Bucket and path form one key: 'pics' with 'a/b.png' is stored as 'pics/a/b.png', and a
      // second put there replaces the first. Nothing is added to `uploads`.
      objects.set(`${bucket}/${path}`, { bytes: Buffer.from(bytes), contentType });
    },
    channels: () => realtime.channels(),
    // The flag tells the two waits apart: true waits for the topic to be joined, false for it to
    // be left.
    waitForChannel: (topic, timeoutMs = 5000) => realtime.waitFor(topic, true, timeoutMs),
    waitForLeave: (topic, timeoutMs = 5000) => realtime.waitFor(topic, false, timeoutMs),
    cutSocket: (topic) => realtime.cut(topic),
    holdLeave: (topic) => realtime.holdLeave(topic),
    announceUpdate(table, row) {
      // Sends the event without touching the store, with the same row as both old and new.
      realtime.emit([{ type: 'UPDATE', table, record: row, old: row }]);
    },
    requests,
    clear() {
      // Forgets the recorded requests only; queued failures, delays and rows stay.
      requests.length = 0;
    },
    now: backendNow,
    setClock: setBackendClock,
    // Returns a running backend to its starting state between tests. The server keeps listening,
    // so `url`, `port` and the key stay valid, while handlers, queues, records and stored objects
    // go.
    reset() {
      setBackendClock(null);
      realtime.reopen();
      resetStore(store);
      rpcs.clear();
      fns.clear();
      failures.length = 0;
      delays.length = 0;
      requests.length = 0;
      uploads.length = 0;
      objects.clear();
      resetAuth(auth);
    },
    stop() {
      realtime.close();
      // `close` waits for open connections, so idle kept-alive ones would hold it up unless cut
      // first. This call does not cover upgraded sockets, which belong to realtime, closed just
      // before.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  return backend;
}
