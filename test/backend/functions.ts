// Server functions: a JSON body in, the handler's value out; httpErr answers a failure body.
import { isHttpError } from './errors';
import type { Incoming, Reply } from './http';
import type { FnHandler } from './types';

export async function handleFunction(fns: Map<string, FnHandler>, req: Incoming, name: string): Promise<Reply> {
  const handler = fns.get(name);
  if (!handler) return { status: 404, json: { code: 'NOT_FOUND', message: 'Requested function was not found' } };
  try {
    // Awaited inside the try, so a rejected promise reaches the catch just as a direct throw does.
    const result = await handler(req.body, req.ctx);
    // Returning nothing gives an empty 204, whereas null is a value and goes out as JSON with 200.
    if (result === undefined) return { status: 204 };
    return { status: 200, json: result };
  } catch (err) {
    if (isHttpError(err)) {
      return typeof err.body === 'string'
        ? { status: err.status, raw: Buffer.from(err.body), headers: { 'content-type': 'text/plain; charset=utf-8' } }
        : { status: err.status, json: err.body ?? null };
    }
    // Any other error counts as a mistake in the handler, so it is logged as well as answered with
    // 500.
    console.error(`test backend: function ${name} threw (use httpErr for an answered failure):`, err);
    return { status: 500, json: { error: err instanceof Error ? err.message : String(err) } };
  }
}
