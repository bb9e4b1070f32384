// Phone sign-in: users, one-time codes, sessions and refresh tokens, answered the way the
// hosted auth service answers (errors carry `code`/`error_code` and `msg`).
import { createHash, randomBytes, randomUUID } from 'crypto';
import type { Incoming, Reply } from './http';
import { readToken, signToken } from './jwt';
import type { Row, Session } from './types';
import { backendNow } from './clock';

/**
 * The code each phone is sent unless a test sets another on the state; resetAuth brings it back.
 */
export const DEFAULT_OTP = '123456';
const API_VERSION = { 'x-supabase-api-version': '2024-01-01' };

export type User = Row & { id: string; phone: string; user_metadata: Row };

/**
 * Users are keyed by id, so a lookup by phone walks the map. Access tokens are not kept here: they
 * are checked by reading the token itself.
 */
export type AuthState = {
  issuer: string;
  anonKey: string;
  users: Map<string, User>;
  /** Codes waiting to be verified, by phone. */
  codes: Map<string, string>;
  /** The last code sent to each phone, kept after it is used. */
  sent: Map<string, string>;
  /**
   * Copied into the maps when a code is requested, so changing it leaves codes already sent as
   * they were.
   */
  code: string;
  /**
   * Keyed by the refresh token. Spent tokens stay with `used` set, which lets a reuse be answered
   * differently from an unknown token.
   */
  refresh: Map<string, { userId: string; sessionId: string; used: boolean }>;
};

export function makeAuth(issuer: string, anonKey: string): AuthState {
  return {
    issuer,
    anonKey,
    users: new Map(),
    codes: new Map(),
    sent: new Map(),
    code: DEFAULT_OTP,
    refresh: new Map(),
  };
}

export function resetAuth(auth: AuthState): void {
  auth.users.clear();
  auth.codes.clear();
  auth.sent.clear();
  auth.refresh.clear();
  auth.code = DEFAULT_OTP;
}

/** Phones are held as the service holds them: digits only, no "+". */
export function phoneKey(phone: string): string {
  // For example, "+1 555-0100" becomes "15550100". Stored phones and lookups both go through this,
  // so spelling differences do not matter.
  return phone.replace(/\D/g, '');
}

/** The same phone always gets the same id, so tests can seed rows before anyone signs in. */
function idForPhone(digits: string): string {
  const h = createHash('sha1').update(`phone:${digits}`).digest('hex');
  // Lays the hash out as a version 5 UUID. Hex digit 12 gives way to the fixed 5, and digit 16 is
  // forced into 8 to b: f is 15, 15 & 3 is 3, and 3 | 8 is 11, written b.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-5${h.slice(13, 16)}-${((parseInt(h[16], 16) & 3) | 8).toString(16)}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

function newUser(id: string, digits: string, metadata: Row = {}): User {
  const at = new Date(backendNow()).toISOString();
  return {
    id,
    aud: 'authenticated',
    role: 'authenticated',
    email: '',
    phone: digits,
    phone_confirmed_at: null,
    confirmed_at: null,
    last_sign_in_at: null,
    app_metadata: { provider: 'phone', providers: ['phone'] },
    user_metadata: metadata,
    identities: [],
    created_at: at,
    updated_at: at,
    is_anonymous: false,
  };
}

export function findByPhone(auth: AuthState, phone: string): User | undefined {
  const digits = phoneKey(phone);
  for (const user of auth.users.values()) if (user.phone === digits) return user;
  return undefined;
}

/**
 * Finds or creates. The metadata is used just for a new user; one that exists is returned
 * unchanged.
 */
export function userForPhone(auth: AuthState, phone: string, metadata?: Row): User {
  const found = findByPhone(auth, phone);
  if (found) return found;
  const digits = phoneKey(phone);
  const user = newUser(idForPhone(digits), digits, metadata);
  auth.users.set(user.id, user);
  return user;
}

export function userById(auth: AuthState, id: string, phone?: string): User {
  const found = auth.users.get(id);
  if (found) {
    // Fills in a missing phone but never replaces one, so a differing `phone` argument is ignored
    // for a user who has one.
    if (phone && !found.phone) found.phone = phoneKey(phone);
    return found;
  }
  const user = newUser(id, phone ? phoneKey(phone) : '');
  auth.users.set(id, user);
  return user;
}

/**
 * Creates the user if the id is unknown, so a session can be minted for any id. Passing a session
 * id continues that session; leaving it out starts a new one.
 */
export function mintSession(
  auth: AuthState,
  userId: string,
  phone?: string,
  expiresIn = 3600,
  sessionId: string = randomUUID(),
): Session {
  const user = userById(auth, userId, phone);
  // Token times are whole seconds while the clock gives milliseconds: 1700000000999 becomes
  // 1700000000, and the default lifetime sets exp to 1700003600. A negative `expiresIn` puts exp
  // in the past.
  const iat = Math.floor(backendNow() / 1000);
  const access = signToken({
    aud: 'authenticated',
    iss: auth.issuer,
    sub: user.id,
    phone: user.phone,
    email: '',
    role: 'authenticated',
    aal: 'aal1',
    amr: [{ method: 'otp', timestamp: iat }],
    session_id: sessionId,
    is_anonymous: false,
    app_metadata: user.app_metadata,
    user_metadata: user.user_metadata,
    iat,
    exp: iat + expiresIn,
  });
  const refresh = randomBytes(9).toString('base64url');
  auth.refresh.set(refresh, { userId: user.id, sessionId, used: false });
  // The user is deep-copied, so later changes to the stored user do not alter a session already
  // handed out.
  return {
    access_token: access,
    refresh_token: refresh,
    expires_in: expiresIn,
    expires_at: iat + expiresIn,
    token_type: 'bearer',
    user: JSON.parse(JSON.stringify(user)) as Row,
  };
}

export type Identity = { userId: string | null; problem: null | 'expired' | 'invalid' };

/** Who a bearer token names: the anon key (or none) is nobody. */
export function identify(auth: AuthState, headers: Record<string, string>): Identity {
  const bearer = /^bearer\s+(.+)$/i.exec(headers.authorization ?? '')?.[1]?.trim();
  return identifyToken(auth, bearer);
}

export function identifyToken(auth: AuthState, token: string | undefined | null): Identity {
  if (!token || token === auth.anonKey) return { userId: null, problem: null };
  const check = readToken(token);
  if (check.ok) return { userId: typeof check.claims.sub === 'string' ? check.claims.sub : null, problem: null };
  if (check.reason === 'expired') {
    // An expired token still names its user, unlike an invalid one, so the caller can tell whose
    // session ran out.
    return { userId: typeof check.claims.sub === 'string' ? check.claims.sub : null, problem: 'expired' };
  }
  return { userId: null, problem: 'invalid' };
}

export function authError(status: number, code: string, msg: string): Reply {
  return { status, json: { code, error_code: code, msg, message: msg }, headers: API_VERSION };
}

/**
 * An answer from in front of the service (a gateway's 5xx page, an empty 503): the auth client
 * reads no body for a 5xx, so a test can tell the two apart only by sending both.
 */
export function gatewayReply(spec: { status: number; body: string | null; contentType?: string }): Reply {
  // A null body sends the bare status with no content type, while an empty string still goes out
  // as a body with one.
  if (spec.body === null) return { status: spec.status };
  return {
    status: spec.status,
    raw: Buffer.from(spec.body),
    headers: { 'content-type': spec.contentType ?? 'text/html; charset=utf-8' },
  };
}

function ok(json: unknown): Reply {
  return { status: 200, json, headers: API_VERSION };
}

/**
 * 8 to 15 digits with no leading zero. It is tested after phoneKey, hence no plus sign.
 */
const E164 = /^[1-9]\d{7,14}$/;

function bodyOf(req: Incoming): Row {
  // A missing, non-object or binary body becomes an empty row, so the routes can read fields
  // without checking first.
  return req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? (req.body as Row) : {};
}

/**
 * Gives either the user or a ready error reply. No token, or the anon key, is a 401; a token that
 * fails its check is a 403.
 */
function bearerUser(auth: AuthState, req: Incoming): User | Reply {
  const bearer = /^bearer\s+(.+)$/i.exec(req.headers.authorization ?? '')?.[1]?.trim();
  if (!bearer || bearer === auth.anonKey)
    return authError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  const check = readToken(bearer);
  if (!check.ok) {
    const why = check.reason === 'expired' ? 'token has invalid claims: token is expired' : 'token is malformed';
    return authError(403, 'bad_jwt', `invalid JWT: unable to parse or verify signature, ${why}`);
  }
  const sub = String(check.claims.sub ?? '');
  // Users are forgotten between tests while stored sessions live on; a valid token brings its user back.
  return userById(auth, sub, typeof check.claims.phone === 'string' ? check.claims.phone : undefined);
}

export function handleAuth(auth: AuthState, req: Incoming): Reply {
  const route = req.path.replace(/^\/auth\/v1/, '');
  const body = bodyOf(req);

  if (req.method === 'POST' && route === '/otp') {
    const phone = typeof body.phone === 'string' ? phoneKey(body.phone) : '';
    if (!phone) return authError(400, 'validation_failed', 'Only an email address or phone number should be provided');
    if (!E164.test(phone)) return authError(400, 'validation_failed', 'Invalid phone number format (E.164 required)');
    const existing = findByPhone(auth, phone);
    if (!existing && body.create_user === false) return authError(422, 'otp_disabled', 'Signups not allowed for otp');
    const data = body.data && typeof body.data === 'object' ? (body.data as Row) : {};
    const user = existing ?? userForPhone(auth, phone, data);
    // Sign-up data reaches an existing user just while their metadata is empty; filled metadata is
    // kept.
    if (existing && Object.keys(existing.user_metadata).length === 0) existing.user_metadata = data;
    // A new request overwrites the phone's pending code, so the latest one counts.
    auth.codes.set(user.phone, auth.code);
    auth.sent.set(user.phone, auth.code);
    return ok({ message_id: randomUUID() });
  }

  if (req.method === 'POST' && route === '/verify') {
    const phone = typeof body.phone === 'string' ? phoneKey(body.phone) : '';
    const sent = auth.codes.get(phone);
    const user = findByPhone(auth, phone);
    // An unknown phone, no pending code, a wrong code and a wrong type all get the same answer. A
    // failed try leaves the pending code in place, since it is deleted further down.
    if (
      !user ||
      sent === undefined ||
      sent !== String(body.token ?? '') ||
      !['sms', 'phone_change'].includes(String(body.type))
    ) {
      return authError(403, 'otp_expired', 'Token has expired or is invalid');
    }
    // Makes the code single-use: a second verify finds nothing pending and gets otp_expired.
    auth.codes.delete(phone);
    const at = new Date(backendNow()).toISOString();
    user.last_sign_in_at = at;
    // The confirmation times keep their first value, while last_sign_in_at moves with each
    // sign-in.
    user.phone_confirmed_at ??= at;
    user.confirmed_at ??= at;
    return ok(mintSession(auth, user.id));
  }

  if (req.method === 'POST' && route === '/token') {
    const grant = req.params.get('grant_type');
    if (grant !== 'refresh_token') return authError(400, 'unsupported_grant_type', 'unsupported_grant_type');
    const token = String(body.refresh_token ?? '');
    const held = auth.refresh.get(token);
    if (!held) return authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    if (held.used) return authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    // Each refresh spends the old token and issues a new one under the same session id, so a later
    // logout still finds the whole chain.
    held.used = true;
    return ok(mintSession(auth, held.userId, undefined, 3600, held.sessionId));
  }

  if (req.method === 'GET' && route === '/user') {
    const user = bearerUser(auth, req);
    // A stored user has no `status` field, so its presence marks the error reply.
    return 'status' in user ? (user as Reply) : ok(user);
  }

  if (req.method === 'POST' && route === '/logout') {
    const bearer = /^bearer\s+(.+)$/i.exec(req.headers.authorization ?? '')?.[1]?.trim() ?? '';
    const check = readToken(bearer);
    if (!check.ok)
      return authError(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, token is malformed');
    const scope = req.params.get('scope') ?? 'global';
    const sessionId = check.claims.session_id;
    for (const [token, held] of auth.refresh) {
      if (held.userId !== check.claims.sub) continue;
      const same = held.sessionId === sessionId;
      // With sessions A and B of one user, a logout from A drops A's tokens for local, B's for
      // others and both for global. Access tokens are untouched.
      if (scope === 'global' || (scope === 'local' && same) || (scope === 'others' && !same))
        auth.refresh.delete(token);
    }
    return { status: 204, headers: API_VERSION };
  }

  return authError(404, 'not_found', `No route for ${req.method} ${route}`);
}
