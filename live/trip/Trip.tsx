// The trip screen: the ride on the map with the sheet of controls over it, from the way to
// the pickup until the trip ends.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '@/core/auth';
import { useT } from '@/core/text/i18n';
import { useKeyboardHeight } from '@/core/ui/keyboard';
import { colors, spacing } from '@/core/ui/theme';
import { toMap } from '@/shared/geo';
import { CallSheet } from '@/live/chat/CallSheet';
import { unreadCount, useChat } from '@/live/chat/bindings';
import { AppMap, Marker, type AppMapHandle } from '@/live/map/AppMap';
import { SosButton } from '@/live/trip/SosButton';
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
  const keyboardHeight = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  // The call sheet is shown while this is set.
  const [callOpen, setCallOpen] = useState(false);
  // The chat is watched once the ride is loaded, for the unread badge.
  const messages = useChat(rideId, ride !== null);
  const unread = unreadCount(messages, uid);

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

  if (!ride) {
    // A read that failed on the way is tried again: the wait shows, its reason only to a screen reader.
    return (
      <View style={[styles.root, styles.waiting]}>
        {trip.retrying ? (
          <ActivityIndicator
            testID="trip-waiting"
            size="large"
            color={colors.text}
            accessibilityLabel={trip.retrying}
          />
        ) : null}
      </View>
    );
  }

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

      <View style={[styles.sos, { top: insets.top + spacing.sm }]}>
        <SosButton uid={uid ?? ''} rideId={ride.id} />
      </View>

      <TripSheet
        ride={ride}
        trip={trip}
        keyboardHeight={keyboardHeight}
        onMeasured={setSheetHeight}
        onCall={() => setCallOpen(true)}
        onChat={openChat}
        unread={unread}
        uid={uid}
      />

      <CallSheet
        rideId={callOpen ? ride.id : null}
        name={t('Rider')}
        onClose={() => setCallOpen(false)}
        onChat={openChat}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  waiting: { alignItems: 'center', justifyContent: 'center' },
  sos: { position: 'absolute', right: spacing.md },
});
