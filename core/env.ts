// Build settings. The bundler inlines every EXPO_PUBLIC_* read below at build time,
// so each must stay a plain `process.env.EXPO_PUBLIC_NAME` member access.

function flag(value: string | undefined): boolean {
  return value === 'true' || value === '1';
}

/** Sample mode: every data operation answers from in-memory sample data. */
export const DEMO = flag(process.env.EXPO_PUBLIC_DEMO);

export const SUPABASE_URL = process.env.EXPO_PUBLIC_SUPABASE_URL ?? '';
export const SUPABASE_ANON_KEY = process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '';

/** Push service project id (the token is issued for it). */
export const PUSH_PROJECT_ID = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '';

/** Android map key; the native map view is used only with a real key outside sample mode. */
export const MAP_KEY = process.env.EXPO_PUBLIC_MAP_KEY ?? 'demo-no-key';

/** Raster tile server of the web map page. */
export const TILE_URL = process.env.EXPO_PUBLIC_TILE_URL ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The service's web address: the base address of the map page. */
export const WEB_BASE_URL = process.env.EXPO_PUBLIC_WEB_BASE_URL ?? 'https://kivotaxi.in/';

/** A placeholder backend for sample mode, which never reaches the network. */
export const DEMO_SUPABASE_URL = 'https://demo.invalid';
export const DEMO_SUPABASE_ANON_KEY = 'demo-anon-key';

/** Live builds need a backend address; without one the app shows a configuration screen. */
export const CONFIGURED = DEMO || SUPABASE_URL.length > 0;
