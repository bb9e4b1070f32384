// Realtime channel names. Private to the library: not gathered into the namespace.

/** A suffix so that two watchers of the same rows never share one joined channel. */
export function channelSuffix(): string {
  return Math.random().toString(36).slice(2, 10);
}
