// Jest wiring for the test backend: one backend per test file on the worker's port, emptied
// before each test, and clients of the real supabase-js pointed at it.
import { runInThisContext } from 'vm';
import type { WebSocketLikeConstructor } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { makeSupabase, type Db } from '@/shared';
import { startBackend, TEST_ANON_KEY, type Backend } from './index';
import { movedTo, noteMoved, routed, routedSocket } from './movedPort';

type FetchFn = typeof fetch;

// Under the native jest preset the global fetch is the app runtime's, which never reaches the
// network; Node's own fetch lives in the main context.
const nodeFetchImpl = runInThisContext('fetch') as FetchFn;
const NodeAbortController = runInThisContext('AbortController') as typeof AbortController;

type HeaderSource =
  { forEach?: (cb: (value: string, key: string) => void) => void } | [string, string][] | Record<string, string>;

function plainHeaders(source: HeaderSource | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!source) return out;
  if (Array.isArray(source)) for (const [k, v] of source) out[k] = v;
  else if (typeof source.forEach === 'function') source.forEach((value, key) => (out[key] = value));
  else Object.assign(out, source);
  return out;
}

/** Starts the backend on `port`, noting where it went when that port was taken. */
async function startOn(port: number): Promise<Backend> {
  const b = await startBackend({ port: movedTo(port) });
  if (port !== 0) noteMoved(port, b.port);
  return b;
}

/** Node's fetch, taking the app runtime's Headers, URLs and abort signals. */
export const nodeFetch: FetchFn = (input, init) => {
  const url =
    typeof input === 'string'
      ? input
      : input instanceof URL
        ? input.href
        : String((input as { url?: string }).url ?? input);
  const options: Record<string, unknown> = { ...(init ?? {}) };
  options.headers = plainHeaders(init?.headers as HeaderSource | undefined);
  const signal = init?.signal;
  if (signal) {
    const bridge = new NodeAbortController();
    if (signal.aborted) bridge.abort();
    else signal.addEventListener('abort', () => bridge.abort());
    options.signal = bridge.signal;
  }
  return nodeFetchImpl(routed(url), options as RequestInit);
};

/** Routes the global fetch to Node's for as long as the caller keeps it. Returns the undo. */
export function installNodeFetch(): () => void {
  const previous = globalThis.fetch;
  globalThis.fetch = nodeFetch;
  return () => {
    globalThis.fetch = previous;
  };
}

/**
 * Starts the backend on this worker's port before the file's tests, resets it before each test
 * and stops it after. Read the backend through `.b`.
 */
export function useBackend(): { readonly b: Backend; down(): Promise<void>; up(): Promise<void> } {
  let current: Backend | null = null;
  let stopped = false;
  let undoFetch: (() => void) | null = null;
  const port = Number(process.env.TEST_BACKEND_PORT ?? 0);
  const up = async () => {
    if (stopped) current = await startOn(port);
    stopped = false;
  };
  beforeAll(async () => {
    undoFetch = installNodeFetch();
    current = await startOn(port);
  });
  beforeEach(async () => {
    await up();
    current?.reset();
  });
  afterAll(async () => {
    if (!stopped) await current?.stop();
    current = null;
    undoFetch?.();
  });
  return {
    get b(): Backend {
      if (!current) throw new Error('test backend is not running (useBackend registers it in beforeAll)');
      return current;
    },
    /** Stops the backend: requests are refused and sockets drop, as with no network. */
    async down() {
      if (stopped) return;
      stopped = true;
      await current?.stop();
    },
    /** Starts an empty backend on the same port (before the next test, one starts by itself). */
    up,
  };
}

/**
 * A client of its own against the backend, with no stored session; with `userId`, already
 * signed in as that user. The sign-in's own request is left out of `b.requests`.
 */
export async function testClient(b: Backend, opts: { userId?: string; phone?: string } = {}): Promise<Db> {
  const client = makeSupabase(b.url, TEST_ANON_KEY, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: nodeFetch },
    realtime: { transport: routedSocket(WebSocket) as unknown as WebSocketLikeConstructor },
  });
  if (opts.userId) {
    const before = b.requests.length;
    const { error } = await client.auth.setSession(b.sessionFor(opts.userId, opts.phone));
    if (error) throw error;
    for (let i = b.requests.length - 1; i >= before; i--) {
      if (b.requests[i].kind === 'auth' && b.requests[i].path === '/auth/v1/user') b.requests.splice(i, 1);
    }
  }
  return client;
}

/**
 * Like `useBackend`, and a test may cut the network with `down()`: the backend stops, its sockets
 * close, and the next test starts on a new one at the same port.
 */
export function useStoppableBackend(): { readonly b: Backend; down(): Promise<void> } {
  let current: Backend | null = null;
  let stopped = false;
  let undoFetch: (() => void) | null = null;
  const port = Number(process.env.TEST_BACKEND_PORT ?? 0);
  beforeAll(async () => {
    undoFetch = installNodeFetch();
    current = await startOn(port);
  });
  beforeEach(async () => {
    if (stopped) current = await startOn(port);
    stopped = false;
    current?.reset();
  });
  afterAll(async () => {
    if (!stopped) await current?.stop();
    current = null;
    undoFetch?.();
  });
  return {
    get b(): Backend {
      if (!current) throw new Error('test backend is not running (useStoppableBackend registers it in beforeAll)');
      return current;
    },
    async down() {
      stopped = true;
      await current?.stop();
    },
  };
}
