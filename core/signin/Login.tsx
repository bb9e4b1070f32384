// Sign-in, step one: the mobile number the code is sent to.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth, validIndianMobile } from '@/core/auth';
import { useT } from '@/core/text/i18n';
import { LangToggle } from '@/core/ui/LangToggle';
import { Logo } from '@/core/ui/Logo';
import { FadeIn, Float, PopIn } from '@/core/ui/motion';
import { colors, elevation, font, radius, spacing } from '@/core/ui/theme';
import { Button, H1, Muted } from '@/core/ui/kit';
import { useMounted } from '@/core/signin/hooks';
import { messageOf, phoneInput } from '@/core/signin/rules';

/**
 * Fills the whole screen behind the logo; the form's sheet paints its own background over the
 * lower part.
 */
export const LOGIN_BACKGROUND = '#1A1A1A';

/**
 * A press on Continue runs `onContinue`, which asks for the code and moves to the code screen only
 * if that request succeeds. On failure the captain stays here with the number kept and the error
 * shown under the field.
 */
export function Login() {
  const t = useT();
  const router = useRouter();
  const { sendOtp } = useAuth();
  const mounted = useMounted();
  const [number, setNumber] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second press before the first one's render would send a second code.
  const sending = useRef(false);

  // Worked out anew on each render from the typed number. It both disables the button and stops
  // `onContinue`, and the code screen applies the same check to the number it is handed.
  const valid = validIndianMobile(number);

  async function onContinue() {
    if (sending.current || !valid) return;
    // A ref changes at once, while `loading` reaches the button only with the next render, so the
    // ref is what stops a quick second press.
    sending.current = true;
    // The field stays editable while the request runs. This constant ties the request and the
    // route parameter to one number, so the code screen verifies the number the code was sent to,
    // even if the text has changed meanwhile.
    const phone = number;
    setLoading(true);
    setError(null);
    try {
      await sendOtp(phone);
      // Skipped when the screen closed during the wait, so a late answer can't pull the captain to
      // the code screen. Because this is a push, the login screen stays beneath and Back returns
      // to it with the number still filled in.
      if (mounted.current) router.push({ pathname: '/otp', params: { phone } });
    } catch (e) {
      // The backend's own words, as it sent them.
      if (mounted.current) setError(messageOf(e) ?? t('Something went wrong'));
    } finally {
      // Released after success as well as failure: a captain who comes back from the code screen
      // must be able to send again, for instance to a corrected number. The ref is cleared without
      // the mounted check, which guards only the state updates.
      sending.current = false;
      if (mounted.current) setLoading(false);
    }
  }

  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.top}>
        <LangToggle />
      </View>
      <View style={styles.hero}>
        <PopIn>
          <Float>
            <Logo size={110} wordmark={false} />
          </Float>
        </PopIn>
        <FadeIn delay={250}>
          <Logo size={58} mark={false} light />
        </FadeIn>
        <FadeIn delay={400}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>CAPTAIN</Text>
          </View>
        </FadeIn>
      </View>
      <View style={styles.sheet}>
        <H1 style={styles.title}>{t('Enter your mobile number')}</H1>
        <Muted>{t("We'll send you a 6-digit code to verify.")}</Muted>
        <View style={styles.phoneRow}>
          <Text style={styles.prefix}>+91</Text>
          <TextInput
            value={number}
            onChangeText={(text) => {
              // The updater form hands `phoneInput` the latest held number along with the new
              // text, so changes that arrive before a render still build on each other.
              setNumber((held) => phoneInput(text, held));
              // The last failure was about the number as it was.
              setError(null);
            }}
            keyboardType="phone-pad"
            textContentType="telephoneNumber"
            autoComplete="tel"
            placeholder={t('98765 43210')}
            placeholderTextColor={colors.muted}
            accessibilityLabel={t('Mobile number')}
            autoFocus
            style={styles.phoneInput}
          />
        </View>
        {error ? <Text style={styles.error}>{error}</Text> : null}
        <Button title={t('Continue')} onPress={onContinue} disabled={!valid} loading={loading} />
        <Muted style={styles.terms}>{t('By continuing you agree to our Terms & Privacy Policy.')}</Muted>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: LOGIN_BACKGROUND },
  top: { alignItems: 'flex-end', paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  hero: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  badge: {
    backgroundColor: colors.primary,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  badgeText: { fontFamily: font.heading, fontSize: 14, letterSpacing: 3, color: colors.text },
  sheet: {
    backgroundColor: colors.background,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    padding: spacing.lg,
    gap: spacing.md,
    boxShadow: elevation.sheet,
  },
  title: { fontSize: 22 },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1.5,
    borderColor: colors.primary,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
  },
  prefix: { fontFamily: font.bodySemi, fontSize: 17, color: colors.text },
  phoneInput: {
    flex: 1,
    fontFamily: font.bodySemi,
    fontSize: 17,
    color: colors.text,
    paddingVertical: 14,
  },
  error: { fontFamily: font.body, fontSize: 14, color: colors.accent },
  terms: { fontSize: 12, textAlign: 'center' },
});
