// Own vehicle or a fleet: choosing "Individual" goes on to the vehicle; a fleet is joined by
// its owner's code.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '@/core/auth';
import { joinFleet } from '@/core/data/account/vehicle';
import { tap } from '@/core/device/feedback';
import { useMounted } from '@/core/signin/hooks';
import { messageOf } from '@/core/signin/rules';
import { tv, useT } from '@/core/text/i18n';
import { BackHeader, Button, DISABLED_OPACITY, Field, Muted, type IconName } from '@/core/ui/kit';
import { cardStyle, colors, elevation, font, spacing } from '@/core/ui/theme';
import { FLEET_CODE_MIN, fleetCodeInput } from '@/account/onboarding/steps';

/**
 * Offers two cards: driving one's own vehicle leads straight to the vehicle screen, while joining
 * a fleet opens a code form in place. Sending the code joins the fleet, refreshes the captain and
 * then moves to the same vehicle screen. Once the captain has a vehicle, both cards are disabled
 * and the form is hidden. The cards share one presentational component, and the screen holds the
 * choice, the code and the progress of the request.
 */
type ChoiceProps = {
  icon: IconName;
  title: string;
  line: string;
  /**
   * Optional because only the fleet card can stay selected; the individual card leaves the screen
   * as soon as it is pressed.
   */
  chosen?: boolean;
  disabled: boolean;
  onPress: () => void;
};

/**
 * Disabled and selected are passed to accessibility as well as drawn, so a screen reader learns
 * what the fill and opacity show. Style order matters: the chosen style comes after the shared
 * card style to replace its fill and shadow.
 */
function Choice({ icon, title, line, chosen = false, disabled, onPress }: ChoiceProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, selected: chosen }}
      disabled={disabled}
      onPress={onPress}
      style={[cardStyle, styles.choice, chosen && styles.chosen, disabled && { opacity: DISABLED_OPACITY }]}
    >
      <Ionicons aria-hidden name={icon} size={28} color={colors.text} />
      <View style={styles.choiceText}>
        <Text style={styles.choiceTitle}>{title}</Text>
        {/* Muted grey is too faint on the chosen card's fill. */}
        <Muted style={chosen && styles.chosenLine}>{line}</Muted>
      </View>
    </Pressable>
  );
}

export function AccountType() {
  const t = useT();
  const router = useRouter();
  const { captain, refresh } = useAuth();
  const mounted = useMounted();
  // Only ever turned on; the way out of the fleet choice is to press the individual card, which
  // replaces this screen.
  const [fleet, setFleet] = useState(false);
  // Holds the text after fleetCodeInput has run over it, so the length check and the request use
  // exactly what the field shows.
  const [code, setCode] = useState('');
  const [joining, setJoining] = useState(false);
  // Two taps within one frame must not send twice.
  const sending = useRef(false);
  const [error, setError] = useState<string | null>(null);
  // A captain not yet loaded counts as unlocked. If a vehicle appears while the form is open, the
  // form goes away too, since it tests this flag as well.
  const locked = !!captain?.vehicle_id;

  // The join must succeed before the refresh, and the refresh before the navigation; a failure at
  // any of these steps stays on this screen and shows a message.
  async function onJoin() {
    if (sending.current) return;
    sending.current = true;
    setJoining(true);
    // Clears the message of an earlier try, so it does not stand beside the new attempt.
    setError(null);
    try {
      await joinFleet(code);
      // Awaited so that the vehicle screen opens with the captain as it is after the join.
      await refresh();
      // Replace instead of push, so going back does not return to this choice.
      router.replace('/vehicle');
    } catch (e) {
      if (mounted.current) setError(messageOf(e) ?? t('Something went wrong'));
    } finally {
      // The ref is released without a mounted check because changing it renders nothing; only the
      // state setters are guarded.
      sending.current = false;
      if (mounted.current) setJoining(false);
    }
  }

  return (
    <SafeAreaView style={styles.root}>
      <BackHeader title={t('How will you drive?')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {locked ? (
          <Muted>{t("Your vehicle is already added, so this can't be changed here. Contact support to switch.")}</Muted>
        ) : null}
        <Choice
          icon="person"
          title={t('Individual')}
          line={t('I own my vehicle and drive it myself.')}
          disabled={locked}
          onPress={() => {
            tap();
            router.replace('/vehicle');
          }}
        />
        <Choice
          icon="business"
          title={t('Join a fleet')}
          line={t('I drive for a fleet owner and have their code.')}
          chosen={fleet}
          disabled={locked}
          onPress={() => {
            tap();
            setFleet(true);
          }}
        />
        {fleet && !locked ? (
          <View style={styles.form}>
            <Field
              label={t('Fleet code')}
              value={code}
              onChangeText={(text) => setCode(fleetCodeInput(text))}
              placeholder={t('e.g. {example}', { example: 'A1B2C3' })}
              autoCapitalize="characters"
              autoCorrect={false}
            />
            {error ? <Text style={styles.error}>{tv(error)}</Text> : null}
            <Button
              title={t('Join fleet')}
              onPress={onJoin}
              disabled={code.length < FLEET_CODE_MIN}
              loading={joining}
            />
            <Muted>{t('The fleet owner reviews you after you submit your documents.')}</Muted>
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * chosenLine darkens the sub-line only on the selected card; the other card keeps the muted
 * colour.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.lg, paddingTop: spacing.sm, gap: spacing.md },
  choice: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.lg },
  chosen: { backgroundColor: colors.surface, boxShadow: elevation.active },
  choiceText: { flex: 1, gap: 2 },
  chosenLine: { color: colors.text },
  choiceTitle: { fontFamily: font.semi, fontSize: 17, color: colors.text },
  form: { gap: spacing.md, marginTop: spacing.sm },
  error: { fontFamily: font.body, fontSize: 14, color: colors.accent },
});
