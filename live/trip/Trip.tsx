// The trip screen: the ride on the map with the sheet of controls over it, from the way to
// the pickup until the trip ends.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useAuth } from '@/core/auth';
import { useT } from '@/core/text/i18n';
import { colors } from '@/core/ui/theme';
import { toMap } from '@/shared/geo';
import { AppMap, Marker, type AppMapHandle } from '@/live/map/AppMap';
import { fitBucket, fitPadding, fitPoints, SHEET_START_HEIGHT, START_SPAN_DEG } from '@/live/trip/tripSteps';
import { TripSheet } from '@/live/trip/TripSheet';
import { useTrip } from '@/live/trip/useTrip';

/** The route's screen; a new ride id starts the trip afresh. */
export function TripScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const rideId = (Array.isArray(id) ? id[0] : id) ?? '';
  return <Trip key={rideId} rideId={rideId} />;
}

export function Trip({ rideId }: { rideId: string }) {
  const t = useT();
  const router = useRouter();
  const { session } = useAuth();
  const uid = session?.user.id ?? null;
  const trip = useTrip(rideId, uid);
  const { ride } = trip;

  const map = useRef<AppMapHandle>(null);
  const [sheetHeight, setSheetHeight] = useState(SHEET_START_HEIGHT);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // The call sheet is shown while this is set.
  const [, setCallOpen] = useState(false);
  // The ride chat's unread count joins here with the chat binding; until then, none.
  const unread = 0;

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setKeyboardHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Fit again only when the ride, its status or the sheet's size (in coarse steps) changes.
  const latest = useRef({ ride, sheetHeight });
  useEffect(() => {
    latest.current = { ride, sheetHeight };
  });
  const fitKey = ride ? `${ride.id}|${ride.status}|${fitBucket(sheetHeight)}` : null;
  useEffect(() => {
    const { ride: current, sheetHeight: height } = latest.current;
    if (!fitKey || !current) return;
    map.current?.fitToCoordinates(fitPoints(current), { edgePadding: fitPadding(height), animated: true });
  }, [fitKey]);

  if (!ride) return <View style={styles.root} />;

  const openChat = () => router.push({ pathname: '/chat/[id]', params: { id: ride.id, open: '1' } });

  return (
    <View style={styles.root}>
      <AppMap
        ref={map}
        style={StyleSheet.absoluteFill}
        showsUserLocation
        initialRegion={{
          latitude: ride.pickup.lat,
          longitude: ride.pickup.lng,
          latitudeDelta: START_SPAN_DEG,
          longitudeDelta: START_SPAN_DEG,
        }}
      >
        <Marker coordinate={toMap(ride.pickup)} pinColor={colors.success} title={t('Pickup')} />
        {ride.drop ? <Marker coordinate={toMap(ride.drop)} pinColor={colors.accent} title={t('Drop')} /> : null}
      </AppMap>

      {/* SOS button (SosButton) with the captain's id and the ride's id, at the top right inside
          the top safe area: joins here when it is built. */}

      <TripSheet
        ride={ride}
        trip={trip}
        keyboardHeight={keyboardHeight}
        onMeasured={setSheetHeight}
        onCall={() => setCallOpen(true)}
        onChat={openChat}
        unread={unread}
      />

      {/* Call sheet (CallSheet) while the call is open: the ride's id, the name "Rider", no
          callee, closing clears the call, and its chat action opens the chat as the sheet's
          chat button does. Joins here when it is built. */}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
