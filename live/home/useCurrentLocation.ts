// The home screen's one-shot position: the last known fix at once, then a fresh one.
import * as Location from 'expo-location';
import { useEffect, useState } from 'react';
import { DELHI, type LatLng } from '@/shared/geo';

function pointOf(fix: Location.LocationObject): LatLng {
  return { lat: fix.coords.latitude, lng: fix.coords.longitude };
}

/**
 * `here` is null while the position is sought. A refusal or any failure puts the captain at
 * Delhi, also after a last known position was shown. It does not follow the phone afterwards.
 */
export function useCurrentLocation(): { here: LatLng | null } {
  const [here, setHere] = useState<LatLng | null>(null);

  useEffect(() => {
    let open = true;
    const set = (point: LatLng) => {
      if (open) setHere(point);
    };
    (async () => {
      const { status } = await Location.requestForegroundPermissionsAsync();
      if (status !== 'granted') return set(DELHI);
      const last = await Location.getLastKnownPositionAsync();
      if (last) set(pointOf(last));
      const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
      if (fix) set(pointOf(fix));
    })().catch(() => set(DELHI));
    return () => {
      open = false;
    };
  }, []);

  return { here };
}
