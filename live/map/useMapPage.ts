// The widget side of the map page, shared by the web view (phone) and the frame (web build):
// the ready queue, the camera handle, the layers, the position dot and the page's messages.
import * as Location from 'expo-location';
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { MapCoordinate } from '@/shared/geo';
import { layersOf } from '@/live/map/mapOverlays';
import {
  fitCommand,
  insetsOf,
  layersUpdate,
  meCommand,
  newPageLink,
  pageReady,
  parsePageMessage,
  sendCommand,
  viewCommand,
  type Deliver,
  type MapCommand,
} from '@/live/map/mapPage';
import type { AppMapProps } from '@/live/map/mapTypes';

/** Where the position dot goes: the platform's last known position, none when it has none. */
export async function lastKnownPoint(): Promise<MapCoordinate | null> {
  try {
    const fix = await Location.getLastKnownPositionAsync();
    return fix ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude } : null;
  } catch {
    return null;
  }
}

/**
 * Drives one map page. `deliver` evaluates a command in the page (and does nothing once the
 * page is gone); the returned function takes each message the page posts. `locate` gives the
 * position dot's point once each time `showsUserLocation` turns on.
 */
export function useMapPage(
  props: AppMapProps,
  deliver: Deliver,
  locate: () => Promise<MapCoordinate | null> = lastKnownPoint,
): (data: unknown) => void {
  const [link] = useState(newPageLink);
  const pad = insetsOf(props.mapPadding);
  const latest = useRef({ props, pad });
  useLayoutEffect(() => {
    latest.current = { props, pad };
  });

  const send = useCallback((command: MapCommand) => sendCommand(link, command, deliver), [link, deliver]);

  useImperativeHandle(
    props.ref,
    () => ({
      animateToRegion(region) {
        const view = viewCommand(region, latest.current.pad, false);
        if (view) send(view);
      },
      fitToCoordinates(coordinates, options) {
        const edges = options?.edgePadding ? insetsOf(options.edgePadding) : latest.current.pad;
        send(fitCommand(coordinates, edges));
      },
    }),
    [send],
  );

  // Rebuilt at every render, sent only when it changed: the home screen renders often.
  const layers = layersOf(props.children);
  useEffect(() => {
    const update = layersUpdate(link, layers);
    if (update) send(update);
  });

  const showsMe = props.showsUserLocation === true;
  useEffect(() => {
    if (!showsMe) return;
    let current = true;
    void locate().then((point) => {
      const me = point && meCommand(point);
      if (current && me) send(me);
    });
    return () => {
      current = false;
    };
  }, [showsMe, send, locate]);

  return useCallback(
    (data: unknown) => {
      const msg = parsePageMessage(data);
      if (!msg) return;
      const { props: given, pad: edges } = latest.current;
      if (msg.t === 'ready') {
        const start = given.initialRegion ? viewCommand(given.initialRegion, edges, true) : null;
        pageReady(link, start, deliver);
        given.onMapReady?.({});
      } else if (msg.t === 'log') {
        console.warn('[map]', msg.m);
      } else {
        given.onRegionChangeComplete?.(msg.region, { isGesture: msg.isGesture });
      }
    },
    [link, deliver],
  );
}
