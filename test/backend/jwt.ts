// Signed-looking tokens: the client decodes access tokens, so they are real HS256 JWTs.
import { createHmac, timingSafeEqual } from 'crypto';
import { backendNow } from './clock';

const SECRET = 'kivo-test-backend-secret';

function b64url(data: Buffer | string): string {
  // This alphabet has no dot, so the encoded parts can be joined with dots and split again.
  return Buffer.from(data).toString('base64url');
}

export function signToken(claims: Record<string, unknown>): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  const sig = createHmac('sha256', SECRET).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

export type TokenCheck =
  | { ok: true; claims: Record<string, unknown> }
  | { ok: false; reason: 'invalid' }
  | { ok: false; reason: 'expired'; claims: Record<string, unknown> };

/**
 * Checks the signature before anything is decoded, so claims that come back as 'expired' did carry
 * a matching signature.
 */
export function readToken(token: string, nowMs = backendNow()): TokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'invalid' };
  const expected = Buffer.from(createHmac('sha256', SECRET).update(`${parts[0]}.${parts[1]}`).digest('base64url'));
  const given = Buffer.from(parts[2]);
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return { ok: false, reason: 'invalid' };
  let claims: Record<string, unknown>;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Record<string, unknown>;
  } catch {
    return { ok: false, reason: 'invalid' };
  }
  // `exp` is in seconds and the clock in milliseconds: an `exp` of 1000 counts as expired from
  // 1000000 on, that moment included. A token without a numeric `exp` does not expire.
  if (typeof claims.exp === 'number' && claims.exp * 1000 <= nowMs) return { ok: false, reason: 'expired', claims };
  return { ok: true, claims };
}
