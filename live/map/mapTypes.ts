// The one map interface the screens write to, whichever map draws it.
import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { MapCoordinate } from '@/shared/geo';

/** Camera region: the centre and the span shown, in degrees. */
export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

/** Pixels of the map covered by other views; camera operations keep their points out of them. */
export type MapInsets = { top: number; right: number; bottom: number; left: number };

export type MarkerProps = {
  coordinate: MapCoordinate;
  pinColor?: string;
  title?: string;
  /** Content of its own: the web map draws such a marker big. */
  children?: ReactNode;
};

export type PolylineProps = {
  coordinates?: MapCoordinate[];
  strokeColor?: string;
  strokeWidth?: number;
};

export type CircleProps = {
  center: MapCoordinate;
  radius: number;
  fillColor?: string;
  strokeColor?: string;
  strokeWidth?: number;
};

export type FitOptions = { edgePadding?: Partial<MapInsets>; animated?: boolean };

/** The map handle (`ref`). */
export type AppMapHandle = {
  animateToRegion: (region: MapRegion, duration?: number) => void;
  fitToCoordinates: (coordinates: MapCoordinate[], options?: FitOptions) => void;
};

export type AppMapProps = {
  style?: StyleProp<ViewStyle>;
  initialRegion?: MapRegion;
  mapPadding?: Partial<MapInsets>;
  showsUserLocation?: boolean;
  onMapReady?: (info?: Record<string, never>) => void;
  onRegionChangeComplete?: (region: MapRegion, details: { isGesture?: boolean }) => void;
  /** Markers, polylines and circles (fragments and arrays of them too). */
  children?: ReactNode;
  /** Honoured by the native map only. */
  showsMyLocationButton?: boolean;
  testID?: string;
  ref?: Ref<AppMapHandle>;
};

/** The native map's view and overlays, where the build has them. */
export type NativeMapKit = {
  MapView: ComponentType<AppMapProps>;
  Marker: ComponentType<MarkerProps>;
  Polyline: ComponentType<PolylineProps>;
  Circle: ComponentType<CircleProps>;
};
