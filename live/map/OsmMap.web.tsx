// The web map in the web build: the same map page in a frame, spoken to by window messages.
import * as Location from 'expo-location';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useT } from '@/core/text/i18n';
import type { MapCoordinate } from '@/shared/geo';
import { MAP_PAGE_HTML, type MapCommand } from '@/live/map/mapPage';
import type { AppMapProps } from '@/live/map/mapTypes';
import { lastKnownPoint, useMapPage } from '@/live/map/useMapPage';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * A browser has no last known position before the page's own first fix, so the first map of a
 * visit would never get its dot: without one, the dot waits for a single fix (the browser
 * hands back its cached one, of any age, when it has one). It still never follows the phone.
 */
export async function browserPoint(): Promise<MapCoordinate | null> {
  const last = await lastKnownPoint();
  if (last) return last;
  try {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return fix ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude } : null;
  } catch {
    return null;
  }
}

export function OsmMap(props: AppMapProps) {
  const t = useT();
  const frame = useRef<HTMLIFrameElement>(null);
  const deliver = useCallback((command: MapCommand) => {
    frame.current?.contentWindow?.postMessage(JSON.stringify(command), '*');
  }, []);
  const onPageMessage = useMapPage(props, deliver, browserPoint);

  // The page (the map library and its script) is parsed on this thread: the frame is added
  // in the frame after the first paint, so the screen's controls are never kept waiting for it.
  // Commands sent meanwhile wait in the page's ready queue.
  const [framed, setFramed] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setFramed(true));
    return () => cancelAnimationFrame(id);
  }, []);

  // Listening before the frame's page can run, and only to that page.
  useLayoutEffect(() => {
    const listen = (event: MessageEvent) => {
      const page = frame.current?.contentWindow;
      if (page && event.source === page) onPageMessage(event.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [onPageMessage]);

  return (
    <View style={[styles.box, props.style]} testID={props.testID}>
      {/* Scripts only: the page gets an origin of its own and can't reach the app's. */}
      {framed && (
        <iframe ref={frame} title={t('Map')} srcDoc={MAP_PAGE_HTML} sandbox="allow-scripts" style={FRAME_STYLE} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#EEF0EA' },
});
