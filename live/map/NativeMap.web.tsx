// The web build has no native map view: AppMap always runs the web map there.
import type { NativeMapKit } from '@/live/map/mapTypes';

export const NATIVE_MAP_KIT: NativeMapKit | null = null;
