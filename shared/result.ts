// Turning the backend's {data, error} answers into plain values or thrown errors.
// Private to the library and the app: not gathered into the namespace.
import { t } from '@/core/text/i18n';

/** Shown for a request that never reached the backend, in place of the HTTP client's own text. */
export const NO_INTERNET = 'No internet connection. Please try again.';

/** Shown for an answer that carries no message of its own (a gateway's page, an empty body). */
export const NO_ANSWER = 'No answer from the server. Please try again.';

/**
 * `network`: the request never reached the backend (its answer, if any, is unknown);
 * `status`: the HTTP status of the backend's answer, when one came.
 */
export type BackendError = Error & {
  code?: string;
  details?: string;
  hint?: string;
  network?: boolean;
  status?: number;
};

// What the fetch of each platform, and the clients wrapping it, say when no answer came back.
const NO_REPLY =
  /failed to fetch|fetch failed|network request failed|load failed|networkerror|failed to send a request|socket hang up|ECONNREFUSED|ECONNRESET/i;

/** True for an error of a request that never got an answer from the backend. */
export function isNetworkError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const e = error as { network?: unknown; message?: unknown; name?: unknown; status?: unknown };
  if (e.network === true) return true;
  // An HTTP status means the backend did answer (a gateway's 503 included).
  if (typeof e.status === 'number' && e.status > 0) return false;
  if (e.name === 'AuthRetryableFetchError' || e.name === 'FunctionsFetchError') return true;
  return typeof e.message === 'string' && NO_REPLY.test(e.message);
}

type ErrorLike =
  | { message?: unknown; code?: unknown; details?: unknown; hint?: unknown; name?: unknown; status?: unknown }
  | null
  | undefined;

/** A body parsed as JSON, or a page of markup: what a client put where a message belongs. */
function looksLikeBody(text: string): boolean {
  if (text.startsWith('<')) return true;
  if (!/^[{[]/.test(text)) return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The error's own text, or null when it carries nothing a captain could read. */
function readableMessage(error: NonNullable<ErrorLike>, status: number | undefined): string | null {
  const text = typeof error.message === 'string' ? error.message.trim() : '';
  if (!text || text === '[object Object]' || looksLikeBody(text)) return null;
  // The auth client's text for a body that was not JSON is its parser's complaint.
  if (error.name === 'AuthUnknownError') return null;
  // A server fault without the service's code is a gateway's body, not the service speaking.
  if (status !== undefined && status >= 500 && typeof error.code !== 'string') return null;
  return typeof error.message === 'string' ? error.message : null;
}

/**
 * An Error carrying the backend's message text, its code and the answer's HTTP status
 * (`status`, for clients whose errors don't carry it). An answer without a readable message
 * gets the translated "no answer" text.
 */
export function backendError(error: ErrorLike | string, status?: number): BackendError {
  if (typeof error === 'string') return new Error(error);
  if (isNetworkError(error)) {
    const out: BackendError = new Error(t(NO_INTERNET));
    out.network = true;
    return out;
  }
  const own = typeof error?.status === 'number' && error.status > 0 ? error.status : undefined;
  const answered = status !== undefined && status > 0 ? status : own;
  const out: BackendError = new Error((error && readableMessage(error, answered)) ?? t(NO_ANSWER));
  if (answered !== undefined) out.status = answered;
  if (error && typeof error.code === 'string') out.code = error.code;
  if (error && typeof error.details === 'string') out.details = error.details;
  if (error && typeof error.hint === 'string') out.hint = error.hint;
  return out;
}

/** Throws the backend's error with its message, code and (given or its own) HTTP status. */
export function fail(error: ErrorLike | string, status?: number): never {
  throw backendError(error, status);
}

/** The data of an answer, or the backend's error thrown with the answer's status. */
export function unwrap<T>(answer: { data: T; error: ErrorLike; status?: number }): T {
  if (answer.error) fail(answer.error, answer.status);
  return answer.data;
}

/**
 * A failure that may pass by itself: no answer came, or the server failed (5xx). Anything else
 * the backend answered (not found, refused, malformed) will answer the same again.
 */
export function isPassingFailure(error: unknown): boolean {
  if (isNetworkError(error)) return true;
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' && status >= 500;
}

/** Sends a write whose outcome does not matter, waiting at most `ms` for it; a failure is ignored. */
export async function bestEffort(send: (signal: AbortSignal) => PromiseLike<unknown>, ms: number): Promise<void> {
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), ms);
  try {
    await send(stop.signal);
  } catch {
    // the caller goes ahead
  } finally {
    clearTimeout(timer);
  }
}

/** Numeric text (as the backend sends numeric columns) or a number, as a number; null stays null. */
export function num(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Like `num`, with a fallback for missing or unreadable values. */
export function numOr(value: unknown, fallback: number): number {
  return num(value) ?? fallback;
}
