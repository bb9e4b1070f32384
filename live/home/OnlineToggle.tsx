// The big online switch. It shows the captain row's flag, so it flips only once the row has.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '@/core/ui/alert';
import { useAuth } from '@/core/auth';
import { tap } from '@/core/device/feedback';
import { hiText, useT } from '@/core/text/i18n';
import { colors, elevation, font, greenGlow, radius, spacing } from '@/core/ui/theme';
import { PRESSED_SCALE } from '@/core/ui/kit';

const BUSY_OPACITY = 0.7;

/**
 * The only state kept here is whether a request is running. Title, colour and checked state all
 * come from the captain row, so a failed change needs no rollback.
 */
export function OnlineToggle() {
  const t = useT();
  const { captain, setOnline } = useAuth();
  // No captain, or a flag that is not exactly true, counts as offline.
  const online = captain?.online === true;
  const [busy, setBusy] = useState(false);
  // A ref and not state, so that code resuming after the await reads the current value and not the
  // one from its own render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run: React's Strict Mode runs the effect, its cleanup and the effect once
    // more in development, and the ref would otherwise stay false and leave the switch busy.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = async () => {
    tap();
    // Disables the switch until the request settles, so a second tap can't send another change
    // meanwhile.
    setBusy(true);
    try {
      await setOnline(!online);
    } catch (e) {
      // A thrown value that is not an Error is shown as its string. Nothing is shown once the
      // switch has left the screen.
      if (mounted.current) showAlert(t("Can't go online"), e instanceof Error ? e.message : String(e));
    } finally {
      // Runs after success and failure alike, so the switch can be pressed again either way.
      if (mounted.current) setBusy(false);
    }
  };

  // While offline the title names the action, while online the state; the line below then says
  // what a tap does.
  const title = online ? t('YOU ARE ONLINE') : t('GO ONLINE');
  const line = online ? t('Tap to go offline') : t('Start receiving ride requests');
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityHint={line}
      accessibilityState={{ checked: online, busy, disabled: busy }}
      aria-checked={online}
      aria-busy={busy}
      disabled={busy}
      onPress={toggle}
      style={({ pressed }) => [
        styles.toggle,
        online ? [styles.online, greenGlow] : styles.offline,
        busy && { opacity: BUSY_OPACITY },
        pressed && { transform: [{ scale: PRESSED_SCALE }] },
      ]}
    >
      <View style={styles.icon}>
        <Ionicons name="power" size={24} color={colors.background} />
      </View>
      <View style={styles.text}>
        <Text style={[styles.title, hiText()]}>{title}</Text>
        <Text style={styles.line}>{line}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radius.lg,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  online: { backgroundColor: colors.success },
  offline: { backgroundColor: colors.accent, boxShadow: elevation.danger },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  title: { fontFamily: font.heading, fontSize: 18, letterSpacing: 1, color: colors.background },
  line: { fontFamily: font.body, fontSize: 13, color: colors.background },
});
