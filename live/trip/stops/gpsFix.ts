// The captain's position for a partner stop: only with the permission already given; the card
// never asks for it.
import * as Location from 'expo-location';
import type { LatLng } from '@/shared/geo';

/** The current position; none without the permission. A fix that fails throws. */
export async function gpsFix(): Promise<LatLng | null> {
  const { status } = await Location.getForegroundPermissionsAsync();
  if (status !== 'granted') return null;
  const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  return { lat: fix.coords.latitude, lng: fix.coords.longitude };
}
