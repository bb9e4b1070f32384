// While the application is in review: what happens next, and a way to ask again.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '@/core/auth';
import { colors, spacing } from '@/core/ui/theme';
import { Button, H1, Muted } from '@/core/ui/kit';
import { useMounted } from '@/core/signin/hooks';
import { useT } from '@/core/text/i18n';

/**
 * Shows the waiting screen and keeps one piece of state, whether a check is running. It does not
 * navigate by itself: a check only asks useAuth to refresh.
 */
export function Review() {
  const t = useT();
  const { refresh, signOut } = useAuth();
  const mounted = useMounted();
  const [checking, setChecking] = useState(false);

  // Resolves whether the refresh worked or not, since the catch swallows the error, so the button
  // can call it without handling a rejection.
  async function onCheck() {
    // A press while a check is shown as running is dropped, so refreshes do not pile up.
    if (checking) return;
    setChecking(true);
    try {
      // The guards move on when the row has changed; a failed check just leaves this screen.
      await refresh();
    } catch {
      // Nothing to show.
    } finally {
      // Runs after success and failure alike. A refresh that worked may already have taken this
      // screen away, hence the mounted test before touching state.
      if (mounted.current) setChecking(false);
    }
  }

  // Sign-out is started without waiting, and its empty catch keeps a failure from surfacing as an
  // unhandled rejection.
  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.centre}>
        <View style={styles.badge}>
          <Ionicons name="time-outline" size={44} color={colors.text} />
        </View>
        <H1 style={styles.centred}>{t('Under review')}</H1>
        <Muted style={[styles.centred, styles.text]}>
          {t(
            "We're verifying your documents. This usually takes up to 24 hours — we'll notify you as soon as you're approved.",
          )}
        </Muted>
      </View>
      <View style={styles.foot}>
        <Button title={t('Check status')} onPress={onCheck} loading={checking} />
        <Button title={t('Sign out')} variant="ghost" onPress={() => void signOut().catch(() => {})} />
        <Muted style={styles.centred}>{t('Questions? Contact Kivo Taxi support.')}</Muted>
      </View>
    </SafeAreaView>
  );
}

/**
 * The badge is a circle because its radius, 48, is half its side of 96.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, gap: spacing.md },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  text: { fontSize: 15, lineHeight: 22 },
  foot: { padding: spacing.lg, gap: spacing.md },
});
