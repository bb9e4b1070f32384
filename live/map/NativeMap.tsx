// The platform map view, used when the build has an Android map key (see mapChoice).
import type { ComponentType } from 'react';
import MapView, { Circle, Marker, Polyline } from 'react-native-maps';
import type { AppMapProps, CircleProps, MarkerProps, NativeMapKit, PolylineProps } from '@/live/map/mapTypes';

// The map view takes our settings, overlays and handle as they are; only the types differ.
export const NATIVE_MAP_KIT: NativeMapKit | null = {
  MapView: MapView as unknown as ComponentType<AppMapProps>,
  Marker: Marker as unknown as ComponentType<MarkerProps>,
  Polyline: Polyline as unknown as ComponentType<PolylineProps>,
  Circle: Circle as unknown as ComponentType<CircleProps>,
};
