// The form that raises a support ticket: its category, subject and message.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { tap } from '@/core/device/feedback';
import { messageOf } from '@/core/signin/rules';
import { t as translate, tv, useT } from '@/core/text/i18n';
import { BackHeader, Button, Muted } from '@/core/ui/kit';
import { useKeyboardHeight } from '@/core/ui/keyboard';
import { colors, font, radius, spacing } from '@/core/ui/theme';
import { TICKET_CATEGORIES } from '@/shared';
import { support } from '@/account/support/support';
import { categoryIcon } from '@/account/support/ticketParts';

/**
 * The subject input's maxLength stops typing here, and trimming on send can only shorten it. The
 * category label that stands in for an empty subject isn't measured against this limit.
 */
export const SUBJECT_MAX = 120;
export const MESSAGE_MAX = 2000;
/**
 * Counted on the trimmed text, so spaces don't help: "help " trims to 4 characters and Send stays
 * disabled, while "help!" reaches 5 and enables it.
 */
export const MESSAGE_MIN = 5;

type Param = string | string[] | undefined;
/**
 * A route parameter given more than once arrives as an array. The first value wins, and an empty
 * array gives undefined just as a missing parameter does.
 */
const first = (value: Param) => (Array.isArray(value) ? value[0] : value);

/** The category the form starts on: the given key when it is one of the table's, else "fare". */
export function startCategory(param: string | undefined): string {
  // The cast only satisfies the compiler: some() has just matched param against a table key, so an
  // undefined or unknown value has already fallen to "fare".
  return TICKET_CATEGORIES.some((c) => c.key === param) ? (param as string) : 'fare';
}

/**
 * Route parameters seed the form: category preselects a chip, ride ties the ticket to a ride and
 * label names its place in the banner. From then on the inputs live in local state until send()
 * hands them to support.open and the new ticket's thread takes this screen's place.
 */
export function NewTicket() {
  const t = useT();
  const router = useRouter();
  // Added to the scroll content's bottom padding, so the message box and the Send button can still
  // be scrolled clear of an open keyboard.
  const keyboard = useKeyboardHeight();
  const params = useLocalSearchParams<{ category?: string; ride?: string; label?: string }>();
  // The || also turns an empty "ride=" into null, so the banner stays hidden and the ticket is
  // opened without a ride.
  const ride = first(params.ride) || null;
  const label = first(params.label);
  // The initialiser runs on the first render only, so later renders never overwrite a chip the
  // captain has picked.
  const [category, setCategory] = useState(() => startCategory(first(params.category)));
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set at once: a second tap before the next render must not open a second ticket.
  const busy = useRef(false);

  // The state holds either a table key or "fare", so the fallback matters only if the table has no
  // "fare" entry. In that case the ticket is sent under the first category.
  const chosen = TICKET_CATEGORIES.find((c) => c.key === category) ?? TICKET_CATEGORIES[0];
  const canSend = message.trim().length >= MESSAGE_MIN;

  const send = async () => {
    // busy is read from the ref because the sending state seen by this closure dates from its
    // render and could still be false on a quick second tap.
    if (busy.current || !canSend) return;
    busy.current = true;
    setSending(true);
    // Clears the message of a failed attempt, so an old error doesn't stand beside a retry in
    // progress.
    setError(null);
    try {
      const ticket = await support.open({
        // The stored subject is English whatever the display language.
        subject: subject.trim() || chosen.label,
        category: chosen.key,
        message: message.trim(),
        rideId: ride,
      });
      // Replacing instead of pushing keeps the submitted form out of the back stack. busy and
      // sending stay set on this path, so the form can't send again while the screen changes.
      router.replace(`/support/${ticket.id}`);
    } catch (e) {
      setError(messageOf(e) ?? translate('Something went wrong'));
      // Only a failure unlocks the form. The category, subject and message are untouched in state,
      // so the captain can press Send again without retyping.
      busy.current = false;
      setSending(false);
    }
  };

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <BackHeader title={t('Raise an issue')} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: spacing.xl + keyboard }]}
      >
        {ride && (
          <View style={styles.ride}>
            <Ionicons name="car-outline" size={20} color={colors.text} />
            <Text style={styles.rideText} numberOfLines={2}>
              {label ? t('About your ride to {place}', { place: label }) : t('About your ride')}
            </Text>
          </View>
        )}
        <Text accessibilityRole="header" style={styles.section}>
          {t('What is it about?')}
        </Text>
        <View style={styles.chips}>
          {TICKET_CATEGORIES.map((c) => {
            const on = c.key === category;
            return (
              <Pressable
                key={c.key}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                aria-pressed={on}
                onPress={() => {
                  tap();
                  setCategory(c.key);
                }}
                style={[styles.chip, on && styles.chipOn]}
              >
                <Ionicons name={categoryIcon(c.key)} size={16} color={colors.text} />
                <Text style={styles.chipText}>{tv(c.label)}</Text>
              </Pressable>
            );
          })}
        </View>
        {category === 'safety' && (
          <Muted>{t('In an emergency during a ride, use the SOS button on the ride screen.')}</Muted>
        )}
        <TextInput
          value={subject}
          onChangeText={setSubject}
          maxLength={SUBJECT_MAX}
          placeholder={t('Subject (default: {category})', { category: tv(chosen.label) })}
          accessibilityLabel={t('Subject')}
          placeholderTextColor={colors.muted}
          style={styles.input}
        />
        <TextInput
          value={message}
          onChangeText={setMessage}
          maxLength={MESSAGE_MAX}
          multiline
          textAlignVertical="top"
          placeholder={t('Tell us what happened')}
          accessibilityLabel={t('Tell us what happened')}
          placeholderTextColor={colors.muted}
          style={[styles.input, styles.message]}
        />
        {error && <Text style={styles.error}>{tv(error)}</Text>}
        <Button title={t('Send')} disabled={!canSend} loading={sending} onPress={() => void send()} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.md, gap: spacing.md },
  ride: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  rideText: { flex: 1, fontFamily: font.body, fontSize: 14, color: colors.text },
  section: { fontFamily: font.semi, fontSize: 16, color: colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { fontFamily: font.bodySemi, fontSize: 14, color: colors.text },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.sm + 4,
    fontFamily: font.body,
    fontSize: 15,
    color: colors.text,
  },
  message: { minHeight: 140 },
  error: { fontFamily: font.body, fontSize: 14, color: colors.accent },
});
