// Every screen but the first ones loads its code when first opened. The web build fetches each
// such screen as a file of its own, so a cold start neither downloads nor runs code that the
// first screen never uses; the phone's bundle still holds them all.
import { lazy, type ComponentType } from 'react';

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}
