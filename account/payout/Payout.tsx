// Where the captain's earnings are paid: a UPI id or a bank account.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '@/core/auth';
import { readPayout, savePayout } from '@/core/data/account';
import { t as translate, useT } from '@/core/text/i18n';
import { colors, font, spacing } from '@/core/ui/theme';
import { BackHeader, Button, Chip, Field, Muted } from '@/core/ui/kit';
import {
  accountText,
  EMPTY_FORM,
  formOf,
  ifscText,
  payoutDetails,
  payoutValid,
  type PayoutForm,
} from '@/account/payout/payoutRules';
import { messageOf } from '@/core/signin/rules';

/**
 * Exactly one of these holds at a time, and the form is drawn only in the last.
 */
type Load = 'loading' | 'failed' | 'ready';

/**
 * Lives outside the component, where a hook cannot be called, so it uses the plain translate
 * function and picks the language when the error occurs.
 */
const failed = (e: unknown) => messageOf(e) ?? translate('Something went wrong');

/**
 * Reads the stored row into an editable form, then writes the form back and leaves the screen. Two
 * refs guard the asynchronous parts: turn drops outdated reads, busy stops overlapping saves.
 */
export function Payout() {
  const t = useT();
  const router = useRouter();
  const uid = useAuth().session?.user.id ?? null;
  const [form, setForm] = useState<PayoutForm>(EMPTY_FORM);
  const [load, setLoad] = useState<Load>('loading');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, while the saving state only shows after a render. Two quick presses
  // would both see saving as false, but the second finds busy already true.
  const busy = useRef(false);
  const turn = useRef(0);

  // The form opens only on a read that worked: saving over details that could not be read
  // would erase them.
  const read = useCallback(() => {
    // Without a user id nothing is read and the spinner stays. When the id arrives, read gets a
    // new identity and the effect below runs it.
    if (!uid) return;
    // Each read takes the next number, and only the latest may change the screen. If read 1 is
    // still pending when a retry becomes read 2, the answer to 1 finds turn at 2 and is ignored.
    const mine = ++turn.current;
    readPayout(uid).then(
      (row) => {
        if (mine !== turn.current) return;
        setForm(formOf(row));
        setLoad('ready');
      },
      () => {
        if (mine === turn.current) setLoad('failed');
      },
    );
  }, [uid]);

  // Runs on mount and again whenever the user id changes.
  useEffect(() => {
    read();
    return () => {
      // Moving the number on makes any pending read outdated, so its answer cannot touch an
      // unmounted screen or a different user's form.
      turn.current += 1;
    };
  }, [read]);

  // Merges into the latest form, so fields not in the patch survive. Switching between UPI and
  // bank therefore keeps what was typed in both; payoutDetails drops the unused mode on saving.
  const change = (patch: Partial<PayoutForm>) => setForm((f) => ({ ...f, ...patch }));

  // Goes back only after the write succeeds; on failure the form stays as typed with the error
  // above the button.
  const save = async () => {
    if (!uid || busy.current) return;
    busy.current = true;
    setSaving(true);
    setError(null);
    try {
      await savePayout(uid, payoutDetails(form));
      router.back();
    } catch (e) {
      setError(failed(e));
    } finally {
      // Released on failure too, otherwise one failed save would block every later press.
      busy.current = false;
      setSaving(false);
    }
  };

  return (
    <SafeAreaView style={styles.root}>
      <BackHeader title={t('Payout details')} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Muted>{t('Your earnings are paid here. Only you and our payments team can see this.')}</Muted>
        {load === 'loading' && <ActivityIndicator testID="payout-loading" color={colors.primaryDark} />}
        {load === 'failed' && (
          <View style={styles.failed}>
            <Text style={styles.error}>{t('Your payout details could not be loaded.')}</Text>
            <Button
              title={t('Try again')}
              variant="ghost"
              icon="refresh"
              onPress={() => {
                // read does not set this itself, so without it the failure message would stay up
                // during the retry.
                setLoad('loading');
                read();
              }}
            />
          </View>
        )}
        {load === 'ready' && (
          <>
            <View style={styles.chips}>
              <Chip title="UPI" active={form.mode === 'upi'} onPress={() => change({ mode: 'upi' })} />
              <Chip title={t('Bank account')} active={form.mode === 'bank'} onPress={() => change({ mode: 'bank' })} />
            </View>
            {form.mode === 'upi' ? (
              <Field
                label={t('UPI ID')}
                value={form.upi}
                onChangeText={(upi) => change({ upi })}
                autoCapitalize="none"
                autoCorrect={false}
                placeholder="name@bank"
              />
            ) : (
              <>
                <Field
                  label={t('Account holder name')}
                  value={form.name}
                  onChangeText={(name) => change({ name })}
                  autoCapitalize="words"
                />
                <Field
                  label={t('Account number')}
                  value={form.account}
                  onChangeText={(typed) => change({ account: accountText(typed) })}
                  keyboardType="number-pad"
                  inputMode="numeric"
                />
                <Field
                  label="IFSC"
                  value={form.ifsc}
                  onChangeText={(typed) => change({ ifsc: ifscText(typed) })}
                  autoCapitalize="characters"
                  autoCorrect={false}
                  placeholder="SBIN0001234"
                />
              </>
            )}
            {error ? <Text style={styles.error}>{error}</Text> : null}
            <Button title={t('Save')} disabled={!payoutValid(form)} loading={saving} onPress={() => void save()} />
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { gap: spacing.md, paddingHorizontal: spacing.md, paddingTop: spacing.sm, paddingBottom: spacing.xl },
  chips: { flexDirection: 'row', gap: spacing.sm },
  failed: { gap: spacing.sm },
  error: { fontFamily: font.bodySemi, fontSize: 14, color: colors.accent },
});
