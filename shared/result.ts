// Turning the backend's {data, error} answers into plain values or thrown errors.
// Private to the library and the app: not gathered into the namespace.
import { t } from '@/core/text/i18n';

/** Shown for a request that never reached the backend, in place of the HTTP client's own text. */
export const NO_INTERNET = 'No internet connection. Please try again.';

/** `network`: the request never reached the backend (its answer, if any, is unknown). */
export type BackendError = Error & { code?: string; details?: string; hint?: string; network?: boolean };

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

type ErrorLike = { message?: unknown; code?: unknown; details?: unknown; hint?: unknown } | null | undefined;

/** An Error carrying the backend's message text and its code. */
export function backendError(error: ErrorLike | string, fallback = 'Something went wrong'): BackendError {
  if (typeof error === 'string') return new Error(error);
  if (isNetworkError(error)) {
    const out: BackendError = new Error(t(NO_INTERNET));
    out.network = true;
    return out;
  }
  const message = typeof error?.message === 'string' && error.message ? error.message : fallback;
  const out: BackendError = new Error(message);
  if (error && typeof error.code === 'string') out.code = error.code;
  if (error && typeof error.details === 'string') out.details = error.details;
  if (error && typeof error.hint === 'string') out.hint = error.hint;
  return out;
}

/** Throws the backend's error with its message and code. */
export function fail(error: ErrorLike | string, fallback?: string): never {
  throw backendError(error, fallback);
}

/** The data of an answer, or the backend's error thrown. */
export function unwrap<T>(answer: { data: T; error: ErrorLike }): T {
  if (answer.error) fail(answer.error);
  return answer.data;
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
