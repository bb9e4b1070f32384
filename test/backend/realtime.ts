// Realtime over the Phoenix socket protocol (vsn 2.0.0 array frames; 1.0.0 objects too):
// channel joins with postgres_changes bindings, heartbeats, leaves, token updates, and
// row changes pushed to every binding that matches.
import type { IncomingMessage } from 'http';
import type { Duplex } from 'stream';
import { setTimeout as realSetTimeout, clearTimeout as realClearTimeout } from 'timers';
import { URL } from 'url';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { identifyToken, type AuthState } from './auth';
import { parseTest, passes, splitTop, type Cond } from './query';
import { ownedBy, tableKey, type Change, type Store } from './store';
import type { Binding, JoinedChannel, Row } from './types';
import { backendNow } from './clock';

/** Why the service would refuse a binding: a table or filter column that does not exist. */
function bindingProblem(store: Store, b: Binding, conds: Cond[]): string | null {
  // A binding with no table, or with "*", has no single column list to check against, so it is
  // accepted here whatever its filter names.
  if (b.table === undefined || b.table === '*') return null;
  // The own-property test keeps a name such as "constructor" from finding a member of
  // Object.prototype and passing for a table.
  const def = Object.prototype.hasOwnProperty.call(store.schema, b.table) ? store.schema[b.table] : undefined;
  // An unknown table leaves both def and missing undefined, so the next line must test def as well
  // before it calls the binding good.
  const missing = def
    ? conds.find((c) => c.kind === 'test' && !Object.prototype.hasOwnProperty.call(def.columns, c.column))
    : undefined;
  if (def && !missing) return null;
  return `Unable to subscribe to changes with given parameters. Please check Realtime is enabled for the given connect parameters: [event: ${b.event}, schema: ${b.schema}, table: ${b.table}, filters: [${b.filter ?? ''}]]`;
}

/**
 * The filter is parsed once, at join, and conds is what each later change is tested against. The
 * id goes back in the join reply and is how a pushed change names the bindings it matched.
 */
type ServerBinding = Binding & { id: number; conds: Cond[] };
/**
 * joinRef is repeated on every change pushed to the channel. userId decides which rows the channel
 * may see, and an access_token frame can replace it while the channel stays joined.
 */
type Channel = { topic: string; joinRef: string | null; bindings: ServerBinding[]; userId: string | null };
/**
 * Channels are keyed by the topic as the client sent it, so a second join on the same topic
 * replaces the first one.
 */
type Client = { ws: WebSocket; vsn: string; channels: Map<string, Channel> };
type Frame = {
  join_ref: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: Record<string, unknown>;
};

export type Realtime = {
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  emit(changes: Change[]): void;
  channels(): JoinedChannel[];
  /** Resolves once some channel with the topic is joined (`joined` true) or none is (`joined` false). */
  waitFor(topic: string, joined: boolean, timeoutMs: number): Promise<void>;
  /**
   * Terminates the sockets that hold the topic, then refuses every new socket, whatever its topic,
   * until the returned function is called.
   */
  cut(topic: string): () => void;
  /** Leaves of the topic are done at once but answered only when the returned release is called. */
  holdLeave(topic: string): () => void;
  /** Takes sockets again, whatever cuts are still open, and answers every held leave. */
  reopen(): void;
  close(): void;
};

/** A topic ending in "*" stands for every topic it begins (a watcher's random suffix). */
function covers(pattern: string, topic: string): boolean {
  // With the pattern "realtime:rides-*" the topic "realtime:rides-x1" is covered; without the star
  // the two strings must be equal.
  return pattern.endsWith('*') ? topic.startsWith(pattern.slice(0, -1)) : topic === pattern;
}

function holds(client: Client, topic: string): boolean {
  for (const joined of client.channels.keys()) if (covers(topic, joined)) return true;
  return false;
}

/**
 * Callers may give the short name: "rides" becomes "realtime:rides", while a topic that already
 * has the prefix is left alone.
 */
const fullTopic = (topic: string) => (topic.startsWith('realtime:') ? topic : `realtime:${topic}`);

function send(client: Client, frame: Frame): void {
  // A frame for a socket that is no longer open is dropped. This can happen when a held leave is
  // answered after its socket has closed.
  if (client.ws.readyState !== client.ws.OPEN) return;
  const { join_ref, ref, topic, event, payload } = frame;
  // The version the client connected with picks the shape: "2.0.0" gets the five-element array,
  // "1.0.0" gets the object with named fields.
  client.ws.send(JSON.stringify(client.vsn.startsWith('2') ? [join_ref, ref, topic, event, payload] : frame));
}

function decode(client: Client, data: RawData, isBinary: boolean): Frame | null {
  if (isBinary) return null;
  try {
    const parsed: unknown = JSON.parse(data.toString());
    // Incoming frames are told apart by their JSON shape, not by the client's vsn, so both forms
    // are read on any socket.
    if (Array.isArray(parsed)) {
      const [join_ref, ref, topic, event, payload] = parsed as [
        string | null,
        string | null,
        string,
        string,
        Record<string, unknown>,
      ];
      return { join_ref, ref, topic, event, payload: payload ?? {} };
    }
    // A bare JSON null gets this far and throws on the first field read; the catch turns that into
    // null, and the message handler then ignores the frame.
    const f = parsed as Frame;
    return {
      join_ref: f.join_ref ?? null,
      ref: f.ref ?? null,
      topic: f.topic,
      event: f.event,
      payload: f.payload ?? {},
    };
  } catch {
    return null;
  }
}

/** `col=eq.value`, several joined by commas. */
function parseChangeFilter(filter: string): Cond[] {
  return splitTop(filter).map((part) => {
    const eq = part.indexOf('=');
    // This rejects a part with no "=" (index -1) and one with an empty column name (index 0). join
    // catches the error and sends its message as the refusal reason.
    if (eq <= 0) throw new Error(`invalid filter "${filter}"`);
    // The cut is at the first "=", so the value may contain more of them: "name=eq.a=b" gives the
    // column "name" and the test "eq.a=b".
    return parseTest(part.slice(0, eq), part.slice(eq + 1));
  });
}

/** Column list the client uses to type the values; these names leave every value as it is. */
function columnsOf(row: Row, names: string[]): { name: string; type: string }[] {
  // A column that is null or absent from the row falls through to "text", since its type is judged
  // from the value alone.
  return names
    .map((name) => [name, row[name]] as const)
    .map(([name, v]) => ({
      name,
      type:
        typeof v === 'number'
          ? 'float8'
          : typeof v === 'boolean'
            ? 'bool'
            : v !== null && typeof v === 'object'
              ? 'jsonb'
              : 'text',
    }));
}

export function makeRealtime(deps: { store: Store; auth: AuthState; anonKey: string }): Realtime {
  // With noServer the socket server listens on no port; the owner of the HTTP server has to pass
  // its upgrade requests to upgrade().
  const wss = new WebSocketServer({ noServer: true });
  const clients = new Set<Client>();
  // Pending waitFor calls. settle has to run after each change to the joined channels, or a waiter
  // sits here until its timeout.
  const waiters: { check: () => boolean; done: () => void }[] = [];
  // One counter serves all clients, so no two bindings share an id. A refused join may use up ids,
  // which leaves gaps but does no harm.
  let nextId = 1;
  // While above zero, new sockets are refused: a cut socket stays down until it is restored.
  let refusing = 0;
  // Topics whose leave replies wait, and the replies waiting: a slow round trip of the leave.
  const leaveHolds = new Set<string>();
  let heldReplies: { topic: string; answer: () => void }[] = [];
  const held = (topic: string) => [...leaveHolds].some((pattern) => covers(pattern, topic));
  const answerReleased = () => {
    // A topic can be covered by several holds, such as an exact one and a "*" pattern. Its reply
    // is due once no remaining hold covers it.
    const due = heldReplies.filter((r) => !held(r.topic));
    heldReplies = heldReplies.filter((r) => held(r.topic));
    for (const r of due) r.answer();
  };

  function reply(client: Client, frame: Frame, status: 'ok' | 'error', response: Record<string, unknown>): void {
    send(client, {
      join_ref: frame.join_ref,
      ref: frame.ref,
      topic: frame.topic,
      event: 'phx_reply',
      payload: { status, response },
    });
  }

  function join(client: Client, frame: Frame): void {
    const config = (frame.payload.config ?? {}) as { postgres_changes?: Binding[] };
    // A join without a list of bindings still succeeds; its channel counts as joined but is sent
    // no row changes.
    const asked = Array.isArray(config.postgres_changes) ? config.postgres_changes : [];
    let bindings: ServerBinding[];
    try {
      bindings = asked.map((b) => ({
        event: b.event,
        schema: b.schema,
        table: b.table,
        filter: b.filter,
        id: nextId++,
        conds: b.filter ? parseChangeFilter(b.filter) : [],
      }));
    } catch (err) {
      reply(client, frame, 'error', { reason: (err as Error).message });
      return;
    }
    // All bindings are checked before the channel is stored, so one bad binding refuses the whole
    // join and registers nothing.
    for (const b of bindings) {
      const problem = bindingProblem(deps.store, b, b.conds);
      if (problem) {
        reply(client, frame, 'error', { reason: problem });
        return;
      }
    }
    const token = typeof frame.payload.access_token === 'string' ? frame.payload.access_token : null;
    // If the join frame has no join_ref, its own ref stands in, so later pushes can still be tied
    // to this join.
    const channel: Channel = {
      topic: frame.topic,
      joinRef: frame.join_ref ?? frame.ref,
      bindings,
      userId: identifyToken(deps.auth, token).userId,
    };
    client.channels.set(frame.topic, channel);
    // The join reply echoes each binding with the id that later change messages carry.
    reply(client, frame, 'ok', {
      postgres_changes: bindings.map((b) => ({
        id: b.id,
        event: b.event,
        schema: b.schema,
        table: b.table,
        filter: b.filter,
      })),
    });
    // This runs after the channel is stored and the reply is sent, so a test waiting for the join
    // goes on only once the client has been answered.
    settle();
  }

  function isJoined(topic: string): boolean {
    for (const client of clients) if (holds(client, topic)) return true;
    return false;
  }

  function settle(): void {
    // The loop walks a copy because entries are spliced out of waiters on the way; walking the
    // list itself would skip the entry after each removed one.
    for (const w of [...waiters]) {
      if (w.check()) {
        waiters.splice(waiters.indexOf(w), 1);
        w.done();
      }
    }
  }

  function onFrame(client: Client, frame: Frame): void {
    // Heartbeats use the reserved topic "phoenix" and belong to no channel. Other events on that
    // topic get no answer.
    if (frame.topic === 'phoenix') {
      if (frame.event === 'heartbeat') reply(client, frame, 'ok', {});
      return;
    }
    switch (frame.event) {
      case 'phx_join':
        join(client, frame);
        return;
      case 'phx_leave': {
        // The channel goes before any reply, so row changes stop and waiters for the leave resolve
        // even while the answer is held back.
        client.channels.delete(frame.topic);
        settle();
        const answer = () => reply(client, frame, 'ok', {});
        if (held(frame.topic)) heldReplies.push({ topic: frame.topic, answer });
        else answer();
        return;
      }
      case 'access_token': {
        const channel = client.channels.get(frame.topic);
        const token = frame.payload.access_token;
        // Only the user changes; bindings and their ids stay. A frame for an unknown topic or
        // without a string token changes nothing but is still answered ok.
        if (channel && typeof token === 'string') channel.userId = identifyToken(deps.auth, token).userId;
        reply(client, frame, 'ok', {});
        return;
      }
      default:
        // Without a ref the client has nothing to match a reply to, so none is sent.
        if (frame.ref) reply(client, frame, 'ok', {});
    }
  }

  function bindingMatches(b: ServerBinding, change: Change, row: Row): boolean {
    if (b.schema !== '*' && b.schema !== 'public') return false;
    // An absent table and "*" both mean any table.
    if (b.table && b.table !== '*' && b.table !== change.table) return false;
    // change.type is compared in upper case, so a binding may ask for "insert" or "INSERT".
    if (b.event !== '*' && b.event.toUpperCase() !== change.type) return false;
    return passes(row, b.conds);
  }

  function emit(changes: Change[]): void {
    for (const change of changes) {
      // The new row is used where there is one, otherwise the old row, as for a delete. Ownership
      // and filters are judged on this full row, even when the client is sent only its key.
      const full = (change.record ?? change.old) as Row;
      // Without full replica identity the service sends only the key of the old row.
      const def = deps.store.schema[change.table];
      const key = tableKey(deps.store, change.table);
      // With the key ["id"], an old row {id: 7, name: "x"} is sent as {id: 7}; a table marked
      // fullOld sends all of it.
      const oldKey = !change.old
        ? null
        : def?.fullOld
          ? change.old
          : Object.fromEntries(key.filter((k) => k in change.old!).map((k) => [k, change.old![k]]));
      // Built once per change and shared by all receivers. Fields left undefined disappear in
      // JSON.stringify, so a delete carries no record and an insert no old_record.
      const data = {
        schema: 'public',
        table: change.table,
        commit_timestamp: new Date(backendNow()).toISOString(),
        type: change.type,
        columns: columnsOf(full, def ? Object.keys(def.columns) : Object.keys(full)),
        record: change.record ?? undefined,
        old_record: change.type === 'INSERT' ? undefined : oldKey,
        errors: null,
      };
      for (const client of clients) {
        for (const channel of client.channels.values()) {
          if (!ownedBy(deps.store, change.table, full, channel.userId)) continue;
          // A channel gets one message per change, however many bindings match: if 4 and 5 both
          // match, ids is [4, 5]. With no match nothing is sent.
          const ids = channel.bindings.filter((b) => bindingMatches(b, change, full)).map((b) => b.id);
          if (ids.length === 0) continue;
          send(client, {
            join_ref: channel.joinRef,
            ref: null,
            topic: channel.topic,
            event: 'postgres_changes',
            payload: { ids, data },
          });
        }
      }
    }
  }

  return {
    upgrade(req, socket, head) {
      // req.url holds just the path and query, so the base is there to let URL parse it; its host
      // is not used.
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (url.pathname !== '/realtime/v1/websocket') {
        socket.destroy();
        return;
      }
      // The connection is dropped without an HTTP answer, so to the client it looks like a lost
      // network and not like a refusal.
      if (refusing > 0) {
        socket.destroy();
        return;
      }
      // In noServer mode there is a raw socket and no response object, so the 401 is written out
      // by hand.
      if (url.searchParams.get('apikey') !== deps.anonKey) {
        socket.end('HTTP/1.1 401 Unauthorized\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => {
        const client: Client = { ws, vsn: url.searchParams.get('vsn') ?? '1.0.0', channels: new Map() };
        clients.add(client);
        ws.on('message', (data, isBinary) => {
          const frame = decode(client, data, isBinary);
          if (frame) onFrame(client, frame);
        });
        // Both close and error lead here, possibly for the same socket. Running twice is harmless,
        // since the second delete finds nothing.
        const gone = () => {
          clients.delete(client);
          settle();
        };
        ws.on('close', gone);
        ws.on('error', gone);
      });
    },
    emit,
    channels() {
      const out: JoinedChannel[] = [];
      for (const client of clients) {
        for (const ch of client.channels.values()) {
          out.push({
            topic: ch.topic,
            userId: ch.userId,
            bindings: ch.bindings.map((b) => ({
              event: b.event,
              schema: b.schema,
              table: b.table,
              ...(b.filter ? { filter: b.filter } : {}),
            })),
          });
        }
      }
      return out;
    },
    waitFor(topic, joined, timeoutMs) {
      const full = fullTopic(topic);
      const check = () => isJoined(full) === joined;
      // If the state already holds, no timer or waiter is created.
      if (check()) return Promise.resolve();
      return new Promise((resolve, reject) => {
        // Real timers: tests may run the app under fake ones.
        const timer = realSetTimeout(() => {
          // The waiter is declared below, but this callback runs later, when it is set. Taking it
          // off the list stops settle from checking a wait that has already failed.
          const at = waiters.indexOf(waiter);
          if (at >= 0) waiters.splice(at, 1);
          reject(new Error(`channel ${full} ${joined ? 'not joined' : 'still joined'} after ${timeoutMs} ms`));
        }, timeoutMs);
        const waiter = {
          check,
          done: () => {
            realClearTimeout(timer);
            resolve();
          },
        };
        waiters.push(waiter);
      });
    },
    cut(topic) {
      const full = fullTopic(topic);
      // terminate skips the closing handshake. The client leaves the set in its close handler, so
      // its channels may still count as joined for a moment after cut returns.
      for (const client of clients) if (holds(client, full)) client.ws.terminate();
      refusing += 1;
      let restored = false;
      return () => {
        // The flag makes a second call do nothing, so with two cuts open, one release called twice
        // still leaves refusing at 1. The lower bound of zero covers a release that comes after
        // reopen has reset the count.
        if (!restored) refusing = Math.max(0, refusing - 1);
        restored = true;
      };
    },
    holdLeave(topic) {
      const full = fullTopic(topic);
      leaveHolds.add(full);
      return () => {
        leaveHolds.delete(full);
        answerReleased();
      };
    },
    reopen() {
      refusing = 0;
      // The holds must be cleared first: answerReleased sends just those replies that no hold
      // covers, which is now all of them.
      leaveHolds.clear();
      answerReleased();
    },
    close() {
      for (const client of clients) client.ws.terminate();
      // The set is emptied at once without waiting for the close events; the handlers that run
      // later find nothing left to delete.
      clients.clear();
      wss.close();
    },
  };
}
