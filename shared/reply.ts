// Reading the replies of remote procedures and server functions.
// Private to the library: not gathered into the namespace.
import { t } from '@/core/text/i18n';
import { fail, isNetworkError, NO_ANSWER, NO_INTERNET } from '@/shared/result';

/** Also shown when a procedure answers with neither a record nor an error. */
export { NO_ANSWER };

type RpcAnswer = { data: unknown; error: { message?: unknown; code?: unknown } | null; status?: number };

/**
 * The one record of a procedure's answer (a set-returning procedure sends a list of one).
 * An answer without a record (nothing, an empty list, a scalar) is a failure with the text
 * `missing`, never an empty success.
 */
export function rpcRecord(answer: RpcAnswer, missing: string = NO_ANSWER): Record<string, unknown> {
  return rpcRecordOrNull(answer) ?? fail(t(missing));
}

/** Like `rpcRecord`, for a procedure whose empty answer means something: null then. */
export function rpcRecordOrNull(answer: RpcAnswer): Record<string, unknown> | null {
  if (answer.error) fail(answer.error, answer.status);
  const data = Array.isArray(answer.data) ? answer.data[0] : answer.data;
  if (data === null || data === undefined || typeof data !== 'object' || Array.isArray(data)) return null;
  return data as Record<string, unknown>;
}

type FunctionErrorLike = { message?: unknown; context?: unknown } | null | undefined;

/**
 * The text to show for a failed server function: the reply body's `error` field when the
 * body is JSON and has one, else the client's own error message.
 */
export async function functionError(error: FunctionErrorLike): Promise<string> {
  if (isNetworkError(error)) return t(NO_INTERNET);
  const own = typeof error?.message === 'string' ? error.message : '';
  // The HTTP client puts the reply (a Response) in `context`; network failures carry none.
  const reply = error?.context as { text?: () => Promise<string> } | undefined;
  if (!reply || typeof reply.text !== 'function') return own;
  try {
    const body: unknown = JSON.parse(await reply.text());
    const field = body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
    if (typeof field === 'string' && field) return field;
    if (field !== null && field !== undefined && typeof field !== 'object') return String(field);
  } catch {
    // Not JSON, or already read: the client's message stands.
  }
  return own;
}

/** A server function's success body as a record (a body sent as plain text is parsed). */
export function functionBody(data: unknown): Record<string, unknown> {
  let body = data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return {};
    }
  }
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** Waits in sample mode, so screens show their busy state as they would live. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
