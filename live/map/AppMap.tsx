// The app's one map. Screens write the same settings, overlays and handle whichever map draws
// it: the native map view with a real Android map key in a live build, else the web map.
import { NATIVE_KIT } from '@/live/map/mapChoice';
import type { AppMapProps } from '@/live/map/mapTypes';
import { OsmMap } from '@/live/map/OsmMap';

export function AppMap(props: AppMapProps) {
  if (NATIVE_KIT) {
    const { MapView } = NATIVE_KIT;
    return <MapView {...props} />;
  }
  return <OsmMap {...props} />;
}

export { Circle, Marker, Polyline } from '@/live/map/mapOverlays';
export type {
  AppMapHandle,
  AppMapProps,
  CircleProps,
  FitOptions,
  MapInsets,
  MapRegion,
  MarkerProps,
  PolylineProps,
} from '@/live/map/mapTypes';
