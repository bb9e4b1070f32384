// The home screen: where an approved captain waits for work, on a full-screen map with the
// demand heat map, the top bar and the bottom sheet over it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAuth } from '@/core/auth';
import { activeRideId } from '@/core/data/captain';
import { useInbox } from '@/core/data/inbox';
import { istDay, stickerState } from '@/core/data/sticker';
import { DEMO } from '@/core/env';
import { toMap, type LatLng } from '@/shared/geo';
import { AppMap, Circle, type AppMapHandle } from '@/live/map/AppMap';
import { loadOpenBookings, loadToday } from '@/live/home/homeFigures';
import { HomeSheet, type TodayFigures } from '@/live/home/HomeSheet';
import { HomeTopBar } from '@/live/home/HomeTopBar';
import {
  FOLLOW_MS,
  followRegion,
  followsPosition,
  heatCircle,
  heatFitPoints,
  heatHint,
  HOME_START_REGION,
  homeCentre,
  homeInsets,
  layoutBucket,
  stickerLine,
  type StickerLineState,
} from '@/live/home/homeRules';
import { useLive } from '@/live/offers/LiveProvider';
import { useCurrentLocation } from '@/live/home/useCurrentLocation';
import { useFocusValue } from '@/live/useFocusValue';
import { useHeatmap } from '@/live/home/useHeatmap';

const NO_EARNINGS: TodayFigures = { amount: 0, trips: 0 };

export function Home() {
  const { session, captain } = useAuth();
  const uid = session?.user.id ?? null;
  const online = captain?.online === true;
  const { trackingError } = useLive();
  const { here } = useCurrentLocation();
  const map = useRef<AppMapHandle>(null);

  const heat = useHeatmap();
  const heatShown = heat.switchedOn && heat.cells.length > 0;
  // Armed until the heat map has been framed; armed again each time it is switched on.
  const fitArmed = useRef(true);
  const centre = homeCentre(here, DEMO);

  const loadActiveRide = useCallback(() => (uid ? activeRideId(uid) : Promise.resolve(null)), [uid]);
  const liveRideId = useFocusValue<string | null>(loadActiveRide, null);

  const today = useFocusValue<TodayFigures>(loadToday, NO_EARNINGS);
  const openBookings = useFocusValue<number>(loadOpenBookings, 0);

  // A failed read keeps the line it had; today's photo is found by India's day.
  const loadSticker = useCallback(() => (uid ? stickerState(uid) : Promise.resolve(null)), [uid]);
  const sticker = useFocusValue<StickerLineState | null>(loadSticker, null);
  const stickerDay = istDay();
  const { unread } = useInbox(uid ?? '');

  // The sheet covers the map's lower part and the top bar its upper edge; their heights move the
  // free area the camera aims at.
  const [screenHeight, setScreenHeight] = useState(0);
  const [sheetHeight, setSheetHeight] = useState(0);
  const [topBarHeight, setTopBarHeight] = useState(0);
  const screen = Math.floor(screenHeight);
  const sheet = layoutBucket(sheetHeight);
  const topBar = layoutBucket(topBarHeight);
  const insets = useMemo(() => homeInsets({ screen, topBar, sheet }), [screen, topBar, sheet]);
  const aim = JSON.stringify(insets);
  const latestInsets = useRef(insets);
  useEffect(() => {
    latestInsets.current = insets;
  }, [insets]);
  // The screen's own last camera move, made again when the free area changes: the start view
  // until there is one (undefined); none once the captain has moved the map himself (null).
  const lastMove = useRef<(() => void) | null | undefined>(undefined);
  const moveCamera = useCallback((run: () => void) => {
    lastMove.current = run;
    run();
  }, []);

  // The map follows each new position once, unless sample mode has the phone far from Delhi or
  // a heat map is on screen.
  const followed = useRef<LatLng | null>(null);
  useEffect(() => {
    if (here === followed.current) return;
    followed.current = here;
    if (followsPosition(here, DEMO, heatShown)) {
      const region = followRegion(here);
      moveCamera(() => map.current?.animateToRegion(region, FOLLOW_MS));
    }
  }, [here, heatShown, moveCamera]);

  // Frame the heat map once each time it is switched on.
  useEffect(() => {
    if (!heatShown || !fitArmed.current) return;
    fitArmed.current = false;
    const points = heatFitPoints(heat.cells, centre);
    moveCamera(() =>
      map.current?.fitToCoordinates(points, { edgePadding: latestInsets.current.heatFit, animated: true }),
    );
  }, [heatShown, heat.cells, centre, moveCamera]);

  const showHot = useCallback(
    (target: LatLng) => {
      const points = [toMap(centre), toMap(target)];
      moveCamera(() =>
        map.current?.fitToCoordinates(points, { edgePadding: latestInsets.current.hintFit, animated: true }),
      );
    },
    [centre, moveCamera],
  );

  // A new free area: the last move is made again inside it (the start view when there was none).
  const aimedAt = useRef(aim);
  useEffect(() => {
    if (aimedAt.current === aim) return;
    aimedAt.current = aim;
    if (lastMove.current) lastMove.current();
    else if (lastMove.current === undefined) map.current?.animateToRegion(HOME_START_REGION, 0);
  }, [aim]);

  const onRegionChange = useCallback((_: unknown, details: { isGesture?: boolean }) => {
    if (details.isGesture) lastMove.current = null;
  }, []);

  const switchHeat = () => {
    fitArmed.current = !heat.switchedOn;
    heat.flip();
  };

  return (
    <View style={styles.root} onLayout={(e) => setScreenHeight(e.nativeEvent.layout.height)}>
      <AppMap
        ref={map}
        style={StyleSheet.absoluteFill}
        initialRegion={HOME_START_REGION}
        showsUserLocation
        showsMyLocationButton={false}
        mapPadding={insets.map}
        onRegionChangeComplete={onRegionChange}
      >
        {heatShown &&
          heat.cells.map((cell, i) => <Circle key={`${i}:${cell.lat}:${cell.lng}`} {...heatCircle(cell)} />)}
      </AppMap>

      <HomeTopBar
        unread={unread}
        onMeasured={setTopBarHeight}
        heat={
          heat.allowed
            ? {
                switchedOn: heat.switchedOn,
                hint: heatShown ? heatHint(heat.cells, centre) : null,
                onHint: showHot,
                onSwitch: switchHeat,
              }
            : null
        }
      />

      <HomeSheet
        today={today}
        openBookings={openBookings}
        sticker={stickerLine(sticker, stickerDay)}
        activeRideId={liveRideId}
        online={online}
        trackingError={trackingError}
        onMeasured={setSheetHeight}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
