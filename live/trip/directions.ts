// The maps app's directions to a point, opened outside the app.
import { Linking } from 'react-native';
import { showAlert } from '@/core/ui/alert';
import { t } from '@/core/text/i18n';
import type { LatLng } from '@/shared/geo';

export const MAPS_URL = 'https://www.google.com';

export type TravelMode = 'driving' | 'walking';

export function directionsUrl(to: LatLng, mode: TravelMode): string {
  const query = `api=1&destination=${String(to.lat)},${String(to.lng)}&travelmode=${mode}`;
  return `${MAPS_URL}/maps/dir/?${query}`;
}

/** Opens the directions; a phone that can't open them says so. */
export async function openDirections(to: LatLng, mode: TravelMode): Promise<void> {
  try {
    await Linking.openURL(directionsUrl(to, mode));
  } catch {
    showAlert(t("Couldn't open Google Maps"));
  }
}
