// The shapes shared by the test backend's parts and the tests that drive it.

export type Row = Record<string, unknown>;

export type RequestKind = 'rest' | 'rpc' | 'auth' | 'storage' | 'functions' | 'other';

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
  kind: RequestKind;
  table?: string;
  rpc?: string;
  /** Server function name (kind 'functions'). */
  fn?: string;
  /** Storage bucket (kind 'storage'). */
  bucket?: string;
  userId?: string | null;
};

export type Ctx = { userId: string | null; headers: Record<string, string> };

export type RpcHandler = (params: Record<string, unknown>, ctx: Ctx) => unknown;
export type FnHandler = (body: unknown, ctx: Ctx) => unknown;

export type RequestMatch = {
  kind?: RequestKind;
  table?: string;
  rpc?: string;
  fn?: string;
  bucket?: string;
  method?: string;
};

/**
 * A failure in the shape of the service the request went to, or (`body`) an answer as a gateway
 * in front of it gives one: that text as it is (`contentType`, HTML by default), or no body (null).
 */
export type FailureSpec =
  { message: string; code?: string; status?: number } | { status: number; body: string | null; contentType?: string };

export type Upload = { bucket: string; path: string; contentType: string; bytes: Buffer; userId: string | null };

export type Binding = { event: string; schema: string; table: string; filter?: string };

export type JoinedChannel = { topic: string; bindings: Binding[]; userId: string | null };

export type Session = {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  expires_at: number;
  token_type: 'bearer';
  user: Row;
};

export type Backend = {
  url: string;
  port: number;

  // tables (in memory)
  /** Replaces the table's rows; no realtime. */
  seed(table: string, rows: Row[]): void;
  /** Current rows, as copies. */
  rows(table: string): Row[];
  /** Inserts as the service would (fills id/created_at, checks keys) and fires realtime INSERT. */
  insert(table: string, row: Row): Row;
  /** Patches every row equal to `match` and fires realtime UPDATE for each. */
  update(table: string, match: Row, patch: Row): Row[];
  /** Deletes every row equal to `match` and fires realtime DELETE for each. */
  remove(table: string, match: Row): Row[];
  /** The table's key: upserts resolve on it and it is unique. Default `id` (some app tables have their own). */
  key(table: string, columns: string[]): void;
  /** Declares a unique key; an insert that breaks it answers 23505. */
  unique(table: string, columns: string[]): void;
  /** Rows of the table belong to the user named in `column`: reads, writes and realtime see only the caller's. */
  owner(table: string, column: string | null): void;

  // remote procedures: POST /rest/v1/rpc/<name>
  rpc(name: string, handler: RpcHandler): void;
  // server functions: POST /functions/v1/<name>
  fn(name: string, handler: FnHandler): void;

  /** The next `times` (default 1) matching requests answer this error in their service's own shape. */
  failNext(match: RequestMatch, error: FailureSpec, times?: number): void;
  /** The next `times` (default 1) matching requests are held `ms` before they are served. */
  delayNext(match: RequestMatch, ms: number, times?: number): void;

  // auth
  /** The last code sent to the phone (any of "+91…", "91…" forms). */
  otpFor(phone: string): string | undefined;
  /** The code every later OTP request gets (default "123456"). */
  setOtp(code: string): void;
  /** Stable user id for a phone; makes the user when missing. */
  userIdFor(phone: string): string;
  /** The stored user record, if any. */
  user(userId: string): Row | undefined;
  /** Mints a session for the user (made when missing); `expiresIn` in seconds, default 3600. */
  sessionFor(userId: string, phone?: string, expiresIn?: number): Session;

  // storage
  uploads: Upload[];
  /** Puts an object in a bucket as if someone else had uploaded it (not recorded in `uploads`). */
  putObject(bucket: string, path: string, bytes: Buffer | string, contentType?: string): void;

  // realtime
  /** Currently joined channels. */
  channels(): JoinedChannel[];
  /** Resolves once a channel with this topic (with or without "realtime:") is joined. */
  waitForChannel(topic: string, timeoutMs?: number): Promise<void>;
  /** Resolves once no channel with this topic is joined (the client leaves without waiting for the answer). */
  waitForLeave(topic: string, timeoutMs?: number): Promise<void>;
  /**
   * Drops the socket of every client joined to `topic`, as a lost connection does, and refuses
   * new sockets until the returned restore is called; the client then reconnects and rejoins.
   */
  cutSocket(topic: string): () => void;
  /**
   * The service leaves the topic's channels at once but holds its answer until the returned
   * release (or the next `reset`): the client meanwhile still holds the channel as leaving.
   */
  holdLeave(topic: string): () => void;
  /**
   * Raises an UPDATE carrying `row` as given, without storing anything: a change that leaves out
   * columns, as the hosted service does with large values the update did not touch.
   */
  announceUpdate(table: string, row: Row): void;

  // record
  requests: RecordedRequest[];
  /** Forgets recorded requests (keeps data and uploads). */
  clear(): void;
  /** Empties tables, handlers, failures, delays, requests, uploads, objects, users and codes; table keys, uniques and owners go back to the defaults, the clock to the machine's. */
  reset(): void;

  // clock
  /** The backend's time (ms): the machine's unless `setClock` moved it. */
  now(): number;
  /** Moves the backend's clock to read `at` now, running on from there (sessions, default times); null undoes it. */
  setClock(at: Date | number | null): void;
  stop(): Promise<void>;
};
