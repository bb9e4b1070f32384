// The overlays that screens put inside AppMap. With the native map they are its own overlay
// views; with the web map they draw nothing themselves and are read into "layers".
import { Children, Fragment, isValidElement, type ComponentType, type ReactNode } from 'react';
import { NATIVE_KIT } from '@/live/map/mapChoice';
import { circleLayer, lineLayer, markerLayer, type MapLayers } from '@/live/map/mapPage';
import type { CircleProps, MarkerProps, PolylineProps } from '@/live/map/mapTypes';

function WebMarker(_: MarkerProps): null {
  return null;
}
function WebPolyline(_: PolylineProps): null {
  return null;
}
function WebCircle(_: CircleProps): null {
  return null;
}

export const Marker: ComponentType<MarkerProps> = NATIVE_KIT?.Marker ?? WebMarker;
export const Polyline: ComponentType<PolylineProps> = NATIVE_KIT?.Polyline ?? WebPolyline;
export const Circle: ComponentType<CircleProps> = NATIVE_KIT?.Circle ?? WebCircle;

/** The layer description of a map's children, in order; fragments are walked into. */
export function layersOf(children: ReactNode): MapLayers {
  const layers: MapLayers = { markers: [], lines: [], circles: [] };
  const walk = (nodes: ReactNode) => {
    Children.forEach(nodes, (child) => {
      if (!isValidElement(child)) return;
      if (child.type === Fragment) {
        walk((child.props as { children?: ReactNode }).children);
      } else if (child.type === Marker) {
        const props = child.props as MarkerProps;
        const marker = markerLayer(props, Children.toArray(props.children).length > 0);
        if (marker) layers.markers.push(marker);
      } else if (child.type === Polyline) {
        layers.lines.push(lineLayer(child.props as PolylineProps));
      } else if (child.type === Circle) {
        const circle = circleLayer(child.props as CircleProps);
        if (circle) layers.circles.push(circle);
      }
    });
  };
  walk(children);
  return layers;
}
