// Sign-in, step two: the six-digit SMS code.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth, validIndianMobile } from '@/core/auth';
import { now } from '@/core/clock';
import { useT } from '@/core/text/i18n';
import { colors, font, spacing } from '@/core/ui/theme';
import { Button, H1, Muted } from '@/core/ui/kit';
import { useMounted, useSecondsLeft } from '@/core/signin/hooks';
import { codeInput, isFullCode, messageOf, RESEND_MS } from '@/core/signin/rules';

// Android fills the code from the SMS; a browser knows the same hint by its own name.
const CODE_AUTOFILL = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

export function Otp() {
  const router = useRouter();
  const { phone } = useLocalSearchParams<{ phone?: string | string[] }>();
  // A link can carry any text here; only a real mobile number may receive codes.
  const valid = typeof phone === 'string' && validIndianMobile(phone);

  useEffect(() => {
    if (!valid) router.replace('/login');
  }, [valid, router]);

  if (!valid) return null;
  return <OtpForm phone={phone} />;
}

function OtpForm({ phone }: { phone: string }) {
  const t = useT();
  const router = useRouter();
  const { sendOtp, verifyOtp } = useAuth();
  const mounted = useMounted();
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [resendAt, setResendAt] = useState(() => now() + RESEND_MS);
  const seconds = useSecondsLeft(resendAt);
  // Read by presses, which may come before the next render.
  const nextResend = useRef(resendAt);

  // Each code goes to the backend once: a re-fill of the same six digits (autofill after
  // typing, a seventh digit dropped) or a press while one is running sends nothing more.
  const running = useRef(false);
  const tried = useRef<string | null>(null);
  const signedIn = useRef(false);

  async function verify(digits: string, auto: boolean) {
    if (!isFullCode(digits) || running.current || signedIn.current) return;
    if (auto && tried.current === digits) return;
    running.current = true;
    tried.current = digits;
    setLoading(true);
    setError(null);
    try {
      await verifyOtp(phone, digits);
      // The session provider takes it from here; the shell closes this screen.
      signedIn.current = true;
    } catch (e) {
      if (mounted.current) setError(messageOf(e) ?? t('Something went wrong'));
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  }

  function onChange(text: string) {
    const digits = codeInput(text);
    setCode(digits);
    // Taking a digit away and typing it again is a fresh try.
    if (!isFullCode(digits)) tried.current = null;
    else void verify(digits, true);
  }

  function resend() {
    if (now() < nextResend.current) return;
    nextResend.current = now() + RESEND_MS;
    setResendAt(nextResend.current);
    // A new code is on its way; whatever arrives next is a fresh try.
    tried.current = null;
    sendOtp(phone).catch((e: unknown) => {
      if (mounted.current) setError(messageOf(e) ?? t('Something went wrong'));
    });
  }

  function back() {
    if (router.canGoBack()) router.back();
    else router.replace('/login');
  }

  return (
    <SafeAreaView style={styles.root}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Back')}
        hitSlop={12}
        onPress={back}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={26} color={colors.text} />
      </Pressable>
      <View style={styles.body}>
        <H1>{t('Verify your number')}</H1>
        <Muted>{t('Code sent to +91 {phone}', { phone })}</Muted>
        <TextInput
          value={code}
          onChangeText={onChange}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={CODE_AUTOFILL}
          accessibilityLabel={t('6-digit code')}
          autoFocus
          style={styles.code}
        />
        {error ? <Text style={styles.error}>{error}</Text> : null}
        <Button
          title={t('Verify')}
          onPress={() => void verify(code, false)}
          disabled={!isFullCode(code)}
          loading={loading}
        />
        <View style={styles.resend}>
          {seconds > 0 ? (
            <Muted>{t('Resend code in {s}s', { s: seconds })}</Muted>
          ) : (
            <Pressable accessibilityRole="link" onPress={resend} hitSlop={8}>
              <Text style={styles.resendLink}>{t('Resend code')}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  back: { alignSelf: 'flex-start', margin: spacing.md, padding: spacing.xs },
  body: { paddingHorizontal: spacing.lg, gap: spacing.md },
  code: {
    fontFamily: font.heading,
    fontSize: 32,
    letterSpacing: 16,
    textAlign: 'center',
    color: colors.text,
    borderBottomWidth: 2,
    borderBottomColor: colors.primary,
    paddingVertical: spacing.sm,
  },
  error: { fontFamily: font.body, fontSize: 14, color: colors.accent },
  resend: { alignItems: 'center', paddingVertical: spacing.sm },
  resendLink: { fontFamily: font.bodySemi, fontSize: 14, color: colors.accent },
});
