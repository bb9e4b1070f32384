// Deleting the captain's account: what blocks it, what goes and what stays, a reason, the
// acknowledgement and a last confirmation.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '@/core/auth';
import { tap } from '@/core/device/feedback';
import { DEMO } from '@/core/env';
import { messageOf } from '@/core/signin/rules';
import { k, t as translate, tv, useT } from '@/core/text/i18n';
import { showAlert } from '@/core/ui/alert';
import { BackHeader, Button, Muted } from '@/core/ui/kit';
import { cardStyle, colors, font, radius, spacing } from '@/core/ui/theme';
import { DELETE_REASONS, type AccountDeletionCheck } from '@/shared';
import { account } from '@/live/chat/bindings';

/**
 * Turns whatever was thrown into text for the error line, with a general sentence when `messageOf`
 * finds no message in it.
 */
const failed = (e: unknown) => messageOf(e) ?? translate('Something went wrong');

/**
 * Display text only: nothing here drives what `account.remove` deletes, so a change in what gets
 * deleted has to be matched here by hand. Each line is also its own React key, so no two may be
 * equal.
 */
const DELETED: readonly string[] = [
  k('Your name, phone number and email'),
  k('Payout bank account / UPI details'),
  k('Live location, online status and notifications'),
];

/**
 * Two independent conditions guard the deletion: a check that came back without blockers, and the
 * ticked acknowledgement. The button then only opens a dialog, and the dialog's Delete is what
 * calls `remove`.
 */
export function DeleteAccount() {
  const t = useT();
  const router = useRouter();
  const { signOut } = useAuth();
  // Null means that no check has answered yet, which is different from an answer with an empty
  // blocker list. A later check that fails leaves the earlier answer in place.
  const [check, setCheck] = useState<AccountDeletionCheck | null>(null);
  // Shared by failed checks and refused deletions, which is why `runCheck` needs to know whether
  // it may overwrite or clear it.
  const [error, setError] = useState<string | null>(null);
  // Holds the entry of `DELETE_REASONS` itself, not its translation, so what is sent doesn't
  // depend on the app's language. Null means no reason was given.
  const [reason, setReason] = useState<string | null>(null);
  // Lives here and not in the checkbox row, so the tick survives when that row disappears because
  // a new check found blockers. The button is still disabled then, since it tests `open` as well.
  const [acknowledged, setAcknowledged] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // A ref beside the `deleting` state because it changes at once, while state is only seen after
  // the next render. Two quick calls of `remove` could both read `deleting` as false.
  const busy = useRef(false);
  // Number of the newest check. Starting a check or leaving the screen raises it, which makes the
  // answers of older checks stale.
  const turn = useRef(0);

  /** On focus a check that answers clears an older error; after a refused deletion it keeps it. */
  const runCheck = useCallback(async (onFocus: boolean) => {
    // Example: the first focus takes turn 1, leaving raises it to 2 and coming back takes 3. If
    // the answer of turn 1 arrives now, 1 differs from 3 and it is dropped.
    const mine = ++turn.current;
    try {
      const answer = await account.check();
      // Must come before any state is set, or a slow old answer could overwrite the blockers of a
      // newer one.
      if (mine !== turn.current) return;
      setCheck(answer);
      if (onFocus) setError(null);
    } catch (e) {
      // After a refused deletion a failing check stays silent, so the reason for the refusal isn't
      // replaced by the check's own error. Since nothing is rethrown, callers need no catch.
      if (onFocus && mine === turn.current) setError(failed(e));
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Runs on each focus and not just on mount, so a captain who leaves to settle a blocker gets
      // a fresh answer on return. The old answer stays visible until then.
      void runCheck(true);
      return () => {
        // Only the check is abandoned on leaving. A deletion already under way isn't cancelled and
        // still runs to its end.
        turn.current += 1;
      };
    }, [runCheck]),
  );

  // Asks the server first and signs out only after it agreed, so a refusal leaves the captain
  // signed in, with the message and a renewed list of blockers on screen.
  const remove = async () => {
    // Stops a second deletion request while the first is still waiting for its answer.
    if (busy.current) return;
    busy.current = true;
    setDeleting(true);
    try {
      await account.remove(reason);
      // The demo build keeps its session: it explains itself, goes to the start route and returns
      // before `signOut`. The `finally` block still runs on this return.
      if (DEMO) {
        showAlert(t('Account deleted'), t('This is the demo app, so nothing was actually removed.'));
        router.replace('/');
        return;
      }
      // The account is gone: the phone forgets the session even when the server can't be told.
      await signOut();
    } catch (e) {
      // Set before the check below is started. That check takes a new turn, so a focus check still
      // in flight goes stale and can no longer clear this message.
      setError(failed(e));
      // A refusal may mean that something now blocks the deletion, so the list is read again.
      // Passing false keeps the error just set, whether this check answers or fails.
      await runCheck(false);
    } finally {
      // Released on success, refusal and the demo return alike. Without it the guard at the top
      // would swallow each later attempt, and the button would go on loading.
      busy.current = false;
      setDeleting(false);
    }
  };

  // Nothing is sent until Delete is pressed; the cancel button has no handler. `remove` handles
  // its own failures, so its promise can be dropped here.
  const confirm = () =>
    showAlert(t('Delete your account?'), t("This can't be undone. You'll be signed out right away."), [
      { text: t('Keep account'), style: 'cancel' },
      { text: t('Delete'), style: 'destructive', onPress: () => void remove() },
    ]);

  // Falls back to an empty list while there is no answer, so the blocker card stays hidden during
  // loading.
  const blockers = check?.blockers ?? [];
  // The null test is needed because `blockers` is empty before the first answer too. Without it
  // the reasons, the tick and the button would open up before the server had said anything.
  const open = check !== null && blockers.length === 0;
  // Kept in one constant so the text on screen and the label read out by a screen reader can't
  // drift apart.
  const understand = t("I understand my account can't be recovered.");
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <BackHeader title={t('Delete account')} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.top}>
          <View style={styles.warnCircle}>
            <Ionicons name="warning" size={32} color={colors.accent} />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            {t('This permanently deletes your Kivo Taxi Captain account')}
          </Text>
        </View>

        <View style={[cardStyle, styles.card]}>
          <Text style={styles.cardTitle}>{t('What gets deleted')}</Text>
          {DELETED.map((line) => (
            <View key={line} style={styles.line}>
              <Ionicons name="close-circle" size={18} color={colors.accent} />
              <Text style={styles.lineText}>{tv(line)}</Text>
            </View>
          ))}
          <View style={styles.line}>
            <Ionicons name="document-text-outline" size={18} color={colors.muted} />
            <Muted style={styles.flex}>
              {t(
                'Trip history, earnings and GST invoices are kept without your name, as Indian tax law requires. KYC documents are kept for the period transport rules require.',
              )}
            </Muted>
          </View>
        </View>

        {!check && !error && <ActivityIndicator testID="check-loading" color={colors.text} />}

        {blockers.length > 0 && (
          <View style={[cardStyle, styles.card, styles.blocked]}>
            <Text style={[styles.cardTitle, { color: colors.accent }]}>{t('Before you can delete')}</Text>
            {blockers.map((b) => (
              <View key={b} style={styles.line}>
                <Ionicons name="alert-circle" size={18} color={colors.accent} />
                <Text style={styles.lineText}>{tv(b)}</Text>
              </View>
            ))}
          </View>
        )}

        {open && (
          <>
            <View style={[cardStyle, styles.card]}>
              <Text style={styles.cardTitle}>{t('Why are you leaving? (optional)')}</Text>
              <View style={styles.chips}>
                {DELETE_REASONS.map((r) => {
                  const on = r === reason;
                  return (
                    <Pressable
                      key={r}
                      accessibilityRole="radio"
                      accessibilityState={{ selected: on, checked: on }}
                      aria-checked={on}
                      onPress={() => {
                        tap();
                        // Pressing the selected reason again clears it to null. A plain radio
                        // group would leave no way back to giving no reason, although the question
                        // is optional.
                        setReason(on ? null : r);
                      }}
                      style={[styles.chip, on && styles.chipOn]}
                    >
                      <Text style={styles.chipText}>{tv(r)}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: acknowledged }}
              aria-checked={acknowledged}
              accessibilityLabel={understand}
              onPress={() => {
                tap();
                // Uses the updater form, so quick presses each flip the latest value and not the
                // one this render captured.
                setAcknowledged((a) => !a);
              }}
              style={styles.tick}
            >
              <Ionicons
                name={acknowledged ? 'checkbox' : 'square-outline'}
                size={24}
                color={acknowledged ? colors.accent : colors.muted}
              />
              <Text style={styles.lineText}>{understand}</Text>
            </Pressable>
          </>
        )}

        {error && <Text style={styles.error}>{tv(error)}</Text>}

        <Button
          title={t('Delete my account')}
          variant="danger"
          disabled={!open || !acknowledged}
          loading={deleting}
          onPress={confirm}
        />
        <Button
          title={t('Keep my account')}
          variant="ghost"
          onPress={() => {
            // When the screen was opened without a screen behind it, for example straight from a
            // link, there is nothing to go back to, so the start route replaces it.
            if (router.canGoBack()) router.back();
            else router.replace('/');
          }}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The warning circle is round because its radius of 32 is half of its 64 side. `chipOn` is listed
 * after `chip` where both apply, so its border colour wins over the plain one.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xl },
  top: { alignItems: 'center', gap: spacing.sm },
  warnCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#FDECEA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: font.heading, fontSize: 18, color: colors.text, textAlign: 'center' },
  card: { gap: spacing.sm },
  blocked: { borderWidth: 2, borderColor: colors.accent },
  cardTitle: { fontFamily: font.semi, fontSize: 16, color: colors.text },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  lineText: { flex: 1, fontFamily: font.body, fontSize: 14, lineHeight: 20, color: colors.text },
  flex: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { fontFamily: font.bodySemi, fontSize: 14, color: colors.text },
  tick: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  error: { fontFamily: font.body, fontSize: 14, color: colors.accent },
});
