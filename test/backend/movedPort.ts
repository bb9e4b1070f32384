// A test backend that found its worker's port taken listens elsewhere; the app's client was
// made for the worker's port, so its requests and sockets are sent on to where it went.

export function noteMoved(port: number, to: number): void {
  if (to === port) delete process.env.TEST_BACKEND_MOVED_TO;
  else process.env.TEST_BACKEND_MOVED_TO = String(to);
}

export function movedTo(port: number): number {
  const to = process.env.TEST_BACKEND_MOVED_TO;
  return port === Number(process.env.TEST_BACKEND_PORT) && to ? Number(to) : port;
}

/** `url` sent on to the moved backend when it names the worker's port. */
export function routed(url: string): string {
  const match = /^(https?|wss?):\/\/127\.0\.0\.1:(\d+)/.exec(url);
  if (!match) return url;
  const to = movedTo(Number(match[2]));
  return to === Number(match[2]) ? url : url.replace(`127.0.0.1:${match[2]}`, `127.0.0.1:${to}`);
}

/** A WebSocket constructor that opens its sockets where `routed` sends them. */
export function routedSocket<T extends abstract new (...args: never[]) => unknown>(Socket: T): T {
  return new Proxy(Socket, {
    construct: (Target, [url, ...rest]) => Reflect.construct(Target, [routed(String(url)), ...rest]) as object,
  });
}
