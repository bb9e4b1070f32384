// The last sign-in step: the name riders see, and optionally a friend's referral code.
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '@/core/auth';
import { tv, useT } from '@/core/text/i18n';
import { colors, font, radius, spacing } from '@/core/ui/theme';
import { Button, H1, Muted } from '@/core/ui/kit';
import { useMounted } from '@/core/signin/hooks';
import { messageOf, NAME_MAX, nameAccepted, referralInput } from '@/core/signin/rules';

export type ProfileSetupProps = {
  /**
   * Applies a friend's referral code. The referral field is shown only when this is given:
   * the route passes the growth binding's `applyCode` once that area exists.
   */
  applyReferral?: (code: string) => Promise<void>;
};

export function ProfileSetup({ applyReferral }: ProfileSetupProps) {
  const t = useT();
  const { saveName } = useAuth();
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [referral, setReferral] = useState('');
  const [applied, setApplied] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const busy = useRef(false);
  // An applied code is never sent again, even when the name save after it fails.
  const appliedRef = useRef(false);

  const canSave = nameAccepted(name);

  async function onSave() {
    if (busy.current || !canSave) return;
    busy.current = true;
    setLoading(true);
    setError(null);
    try {
      if (applyReferral && referral && !appliedRef.current) {
        await applyReferral(referral);
        appliedRef.current = true;
        if (mounted.current) setApplied(true);
      }
      await saveName(name.trim());
      // Loading stays on: the shell closes this screen now that the profile has a name.
    } catch (e) {
      busy.current = false;
      if (mounted.current) {
        setError(messageOf(e) ?? 'Something went wrong');
        setLoading(false);
      }
    }
  }

  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.body}>
        <H1>{t("What's your name?")}</H1>
        <Muted>{t('Riders will see this when you pick them up.')}</Muted>
        <TextInput
          value={name}
          onChangeText={(text) => setName(text.slice(0, NAME_MAX))}
          placeholder={t('Full name')}
          placeholderTextColor={colors.muted}
          accessibilityLabel={t('Full name')}
          autoCapitalize="words"
          textContentType="name"
          autoComplete="name"
          maxLength={NAME_MAX}
          autoFocus
          style={[styles.input, styles.nameInput]}
        />
        {applyReferral ? (
          <TextInput
            value={referral}
            onChangeText={(text) => setReferral(referralInput(text))}
            placeholder={t('Referral code (optional)')}
            placeholderTextColor={colors.muted}
            accessibilityLabel={t('Referral code, optional')}
            autoCapitalize="characters"
            autoCorrect={false}
            editable={!applied}
            style={[styles.input, styles.referralInput, applied && styles.locked]}
          />
        ) : null}
        {/* Backend texts that are dictionary keys show in Hindi too. */}
        {error ? <Text style={styles.error}>{tv(error)}</Text> : null}
        <Button title={t("Let's go")} onPress={onSave} disabled={!canSave} loading={loading} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.lg, gap: spacing.md },
  input: {
    fontFamily: font.bodySemi,
    color: colors.text,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 12,
  },
  nameInput: { fontSize: 17, borderWidth: 1.5, borderColor: colors.primary },
  referralInput: { fontSize: 16, letterSpacing: 2, borderWidth: 1, borderColor: colors.border },
  locked: { color: colors.muted },
  error: { fontFamily: font.body, fontSize: 14, color: colors.accent },
});
