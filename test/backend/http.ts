// Reading requests and writing answers, with the cross-origin headers the web build needs.
import type { IncomingMessage, ServerResponse } from 'http';
import type { URLSearchParams } from 'url';
import type { Ctx, RequestKind } from './types';

/**
 * A request once its whole body has arrived: `raw` keeps the bytes as sent, while `body` is what
 * `parseBody` made of them, `undefined` when nothing was sent.
 */
export type Incoming = {
  method: string;
  path: string;
  params: URLSearchParams;
  headers: Record<string, string>;
  raw: Buffer;
  body: unknown;
  ctx: Ctx;
  kind: RequestKind;
};

export type Reply = {
  status: number;
  /** JSON body; `undefined` sends none. */
  json?: unknown;
  /**
   * Bytes sent as they are; `write` adds no content type for them, and `json` wins when both are
   * set.
   */
  raw?: Buffer;
  headers?: Record<string, string>;
  /** Runs once the answer is written (realtime fan-out comes after the write's answer). */
  after?: () => void;
};

const ALLOW_HEADERS = [
  'apikey',
  'authorization',
  'x-client-info',
  'content-type',
  'prefer',
  'accept',
  'accept-profile',
  'content-profile',
  'range',
  'x-upsert',
  'x-supabase-api-version',
  'x-retry-count',
  'x-region',
  'x-metadata',
  'cache-control',
].join(', ');

/**
 * `write` spreads these into each answer, errors included, because a browser hides an answer
 * without them from the page. The max age is in seconds, so a preflight may be reused for a day.
 */
export const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
  'access-control-allow-headers': ALLOW_HEADERS,
  'access-control-expose-headers': 'Content-Range, X-Supabase-Api-Version, X-Relay-Error, Content-Type',
  'access-control-max-age': '86400',
};

export function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Joined as bytes before any decoding, so a character split across two chunks stays whole.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function lowerHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    // Node hands some repeated headers over as arrays; they become one comma-separated string.
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

export function queryRecord(params: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of params) {
    const seen = out[k];
    // `a=1&a=2&a=3` grows from '1' to ['1', '2'] to ['1', '2', '3'], while a name seen once stays
    // a plain string.
    out[k] = seen === undefined ? v : Array.isArray(seen) ? [...seen, v] : [seen, v];
  }
  return out;
}

/** JSON when the request says so; text otherwise; raw bytes for anything binary. */
export function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('json')) {
    try {
      return JSON.parse(raw.toString('utf8'));
    } catch {
      // Malformed JSON is kept as text instead of failing the request, so a handler still sees
      // what was sent.
      return raw.toString('utf8');
    }
  }
  if (type.startsWith('text/') || type === '') return raw.toString('utf8');
  return raw;
}

export function write(res: ServerResponse, reply: Reply): void {
  // The reply comes second, so its headers replace the shared ones, but only under the same
  // lowercase spelling.
  const headers: Record<string, string> = { ...CORS, ...(reply.headers ?? {}) };
  let payload: Buffer | undefined = reply.raw;
  if (reply.json !== undefined) {
    payload = Buffer.from(JSON.stringify(reply.json));
    // Header names ignore case, so a reply that already has `Content-Type` must not get a second
    // one.
    const hasType = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type');
    if (!hasType) headers['content-type'] = 'application/json; charset=utf-8';
  }
  // Counted in bytes, not characters: the JSON text "é" with its quotes is 4 bytes long.
  if (payload) headers['content-length'] = String(payload.length);
  res.writeHead(reply.status, headers);
  res.end(payload);
}

/** `Prefer` values: `return`, `resolution`, `count`, `missing`, … */
export function preferences(headers: Record<string, string>): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of (headers.prefer ?? '').split(',')) {
    // `return=minimal, missing=default` gives two entries; a bare name maps to an empty value, and
    // a repeated name keeps its last value.
    const [k, v] = part.trim().split('=');
    if (k) out.set(k.trim(), (v ?? '').trim());
  }
  return out;
}
