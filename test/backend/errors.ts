// Errors that handlers throw and the server turns into answers.

export type DbError = Error & { code: string; status: number; details: string | null; hint: string | null };
export type HttpError = Error & { status: number; body: unknown };

const DB = Symbol('testBackend.db');
const HTTP = Symbol('testBackend.http');

/** What rpc handlers throw: answers `{message, code, details, hint}` with `status` (default 400). */
export function backendErr(message: string, code = 'P0001', status = 400): Error {
  return dbError(status, code, message);
}

export function dbError(status: number, code: string, message: string, details: string | null = null): DbError {
  const err = new Error(message) as DbError;
  err.code = code;
  err.status = status;
  err.details = details;
  err.hint = null;
  (err as unknown as Record<symbol, boolean>)[DB] = true;
  return err;
}

/** What fn handlers throw: answers `status` with `body` as JSON. */
export function httpErr(status: number, body: unknown): Error {
  const err = new Error(`HTTP ${status}`) as HttpError;
  err.status = status;
  err.body = body;
  (err as unknown as Record<symbol, boolean>)[HTTP] = true;
  return err;
}

export function isDbError(err: unknown): err is DbError {
  return err instanceof Error && (err as unknown as Record<symbol, boolean>)[DB] === true;
}

export function isHttpError(err: unknown): err is HttpError {
  return err instanceof Error && (err as unknown as Record<symbol, boolean>)[HTTP] === true;
}

/** PostgREST's error body. */
export function dbBody(err: DbError): Record<string, unknown> {
  return { code: err.code, message: err.message, details: err.details, hint: err.hint };
}
