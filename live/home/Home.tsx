// The home screen: where an approved captain waits for work, on a full-screen map with the
// demand heat map, the top bar and the bottom sheet over it.
import { useCallback, useEffect, useRef } from 'react';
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
  HEAT_FIT_INSETS,
  heatCircle,
  heatFitPoints,
  heatHint,
  HINT_FIT_INSETS,
  HOME_MAP_PADDING,
  HOME_START_REGION,
  homeCentre,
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

  // The map follows each new position once, unless sample mode has the phone far from Delhi or
  // a heat map is on screen.
  const followed = useRef<LatLng | null>(null);
  useEffect(() => {
    if (here === followed.current) return;
    followed.current = here;
    if (followsPosition(here, DEMO, heatShown)) map.current?.animateToRegion(followRegion(here), FOLLOW_MS);
  }, [here, heatShown]);

  // Frame the heat map once each time it is switched on.
  useEffect(() => {
    if (!heatShown || !fitArmed.current) return;
    fitArmed.current = false;
    map.current?.fitToCoordinates(heatFitPoints(heat.cells, centre), { edgePadding: HEAT_FIT_INSETS, animated: true });
  }, [heatShown, heat.cells, centre]);

  const showHot = useCallback(
    (target: LatLng) => {
      map.current?.fitToCoordinates([toMap(centre), toMap(target)], { edgePadding: HINT_FIT_INSETS, animated: true });
    },
    [centre],
  );

  const switchHeat = () => {
    fitArmed.current = !heat.switchedOn;
    heat.flip();
  };

  return (
    <View style={styles.root}>
      <AppMap
        ref={map}
        style={StyleSheet.absoluteFill}
        initialRegion={HOME_START_REGION}
        showsUserLocation
        showsMyLocationButton={false}
        mapPadding={HOME_MAP_PADDING}
      >
        {heatShown &&
          heat.cells.map((cell, i) => <Circle key={`${i}:${cell.lat}:${cell.lng}`} {...heatCircle(cell)} />)}
      </AppMap>

      <HomeTopBar
        unread={unread}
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
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
