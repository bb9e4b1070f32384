// Which map draws AppMap, decided once when the code loads.
import { DEMO, MAP_KEY } from '@/core/env';
import type { NativeMapKit } from '@/live/map/mapTypes';

export const NO_MAP_KEY = 'demo-no-key';

/** The native map needs a real Android map key and a live build. */
export function wantsNativeMap(demo: boolean, key: string | null | undefined): boolean {
  return !demo && typeof key === 'string' && key.trim() !== '' && key !== NO_MAP_KEY;
}

// Loaded only when chosen: the native map module can't even load where it isn't linked
// (tests, builds without a key), and the web build's stand-in has no kit at all.
function loadKit(): NativeMapKit | null {
  if (!wantsNativeMap(DEMO, MAP_KEY)) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const native = require('@/live/map/NativeMap') as typeof import('@/live/map/NativeMap');
  return native.NATIVE_MAP_KIT;
}

/** The native map's view and overlays when it is in use; null means the web map. */
export const NATIVE_KIT: NativeMapKit | null = loadKit();
