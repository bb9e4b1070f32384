// The form in which the captain records the tolls, state entry tax and parking he paid on a
// started intercity trip. Entries are checked against their caps before they are sent.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { RideView } from '@/core/data/captain';
import { addExtra, EXTRA_LABEL, listExtras, removeExtra, type ExtraKind, type RideExtra } from '@/core/data/extras';
import { success, tap } from '@/core/device/feedback';
import { photoAllowed, pickPhoto, type PhotoSource } from '@/core/device/pickPhoto';
import { useMounted } from '@/core/signin/hooks';
import { messageOf } from '@/core/signin/rules';
import { t, tv, useT } from '@/core/text/i18n';
import { showAlert, type AlertButton } from '@/core/ui/alert';
import { Button, Chip, Field, Muted } from '@/core/ui/kit';
import { cardStyle, colors, font, radius, spacing } from '@/core/ui/theme';
import { EXTRA_CAPS } from '@/shared/fares';
import { rupees } from '@/shared/geo';
import { own } from '@/shared/own';
import { extrasTotal } from '@/live/cash/cashRules';
import { amountText, checkExtra, grouped } from '@/live/trip/cards/cardRules';
import { cardText } from '@/live/trip/cards/cardStyles';

/**
 * Lists the extras stored for a ride with their total, and lets the captain add or remove one. The
 * stored list is what counts: an addition or removal is sent first and the whole list then read
 * again, so the entries on screen are never patched by hand. The known flag says whether that list
 * could be read, and add runs only when it is true, since checkExtra judges a new amount against
 * the entries held here. A shared lock keeps add and retry from overlapping.
 */
type McIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The Record type makes a kind without an icon a type error. Stored entries are still looked up
 * with a fallback, so a kind not listed here gets the cash icon.
 */
export const EXTRA_ICON: Readonly<Record<ExtraKind, McIcon>> = {
  TOLL: 'boom-gate',
  STATE_TAX: 'file-document-outline',
  PARKING: 'parking',
};

/**
 * The chips follow the key order of EXTRA_CAPS. The cast is needed because Object.keys is typed as
 * plain strings.
 */
const KINDS = Object.keys(EXTRA_CAPS) as ExtraKind[];
const RECEIPT_QUALITY = 0.5;
const NOTE_MAX = 80;

/**
 * A kind without a label of its own is shown by its raw name.
 */
const label = (kind: string) => tv(own(EXTRA_LABEL, kind) ?? kind);
/**
 * Uses the plain t and tv, not the hook, as it is called from promise handlers. An error that
 * yields no message gets the general text.
 */
const failure = (e: unknown) => tv(messageOf(e) ?? t('Something went wrong'));

/** A new ride starts the form afresh. */
export function TripExtras({ ride, uid }: { ride: RideView; uid: string }) {
  return <ExtrasForm key={ride.id} ride={ride} uid={uid} />;
}

function ExtrasForm({ ride, uid }: { ride: RideView; uid: string }) {
  const tt = useT();
  const mounted = useMounted();
  const rideId = ride.id;
  const [entries, setEntries] = useState<RideExtra[]>([]);
  // Whether the list on screen is the stored one: until it is, adding could go past the caps
  // or enter an extra twice, so the form offers a new read instead.
  const [known, setKnown] = useState<boolean | null>(null);
  const [kind, setKind] = useState<ExtraKind>('TOLL');
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [photo, setPhoto] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Kept beside busy because busy changes only at the next render, and a second press could come
  // before that. Both add and retry take it, so neither starts while the other runs.
  const running = useRef(false);

  const shown = (list: RideExtra[]) => {
    if (!mounted.current) return;
    setEntries(list);
    setKnown(true);
  };
  // Leaves the entries last read on screen but marks them as not known, which puts Try again in
  // the place of Add.
  const unknown = (e: unknown) => {
    if (!mounted.current) return;
    setKnown(false);
    setError(failure(e));
  };

  /** Reads the entries again; false (with the message shown) when that failed. */
  const reload = () =>
    listExtras(rideId).then(
      (list) => {
        shown(list);
        return true;
      },
      (e: unknown) => {
        // The failure is dealt with here, so the promise gives false instead of rejecting, and
        // callers need no catch of their own.
        unknown(e);
        return false;
      },
    );

  // The first read takes no lock and shows no spinner: known is still null while it runs, and that
  // alone keeps Add disabled.
  useEffect(() => {
    listExtras(rideId).then(
      (list) => {
        if (!mounted.current) return;
        setEntries(list);
        setKnown(true);
      },
      (e: unknown) => {
        if (!mounted.current) return;
        setKnown(false);
        setError(failure(e));
      },
    );
  }, [rideId, mounted]);

  const retry = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    // Since reload doesn't reject, the lines after it run and free the lock even when the read
    // fails again.
    await reload();
    running.current = false;
    setBusy(false);
  };

  const add = async () => {
    // Checked here as well as on the button: with a list that is not known, entries may be missing
    // and the caps would be checked against too little.
    if (running.current || known !== true) return;
    setError(null);
    // Gives either an error text or the amount to send. On an error nothing is sent and the form
    // stays as typed.
    const check = checkExtra(kind, amount, entries);
    if ('error' in check) {
      setError(check.error);
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      // Sends the amount from the check, not the text in the field. The form is cleared only after
      // this succeeds, so a failure leaves the amount, note and photo ready for another try.
      await addExtra(uid, rideId, kind, check.amount, note, photo);
      success();
      setAmount('');
      setNote('');
      setPhoto(null);
      // Still under the lock, so the next add is checked against a list read after this one. If
      // the read fails, the catch below is not reached: the extra has been sent, and unknown
      // blocks a second Add until a new read.
      await reload();
    } catch (e) {
      setError(failure(e));
    } finally {
      // Freed on failure too, or the form would stay locked.
      running.current = false;
      setBusy(false);
    }
  };

  const remove = (entry: RideExtra) => {
    tap();
    showAlert(
      tt('Remove {item} of {amount}?', { item: label(entry.kind).toLowerCase(), amount: rupees(entry.amount) }),
      undefined,
      [
        { text: tt('Keep'), style: 'cancel' },
        {
          text: tt('Remove'),
          style: 'destructive',
          onPress: () => {
            setError(null);
            // The row stays until the new list has been read. If the removal fails, the list is
            // left alone and only the message is shown.
            removeExtra(rideId, entry.id).then(
              () => void reload(),
              (e: unknown) => setError(failure(e)),
            );
          },
        },
      ],
    );
  };

  const choose = async (source: PhotoSource) => {
    try {
      // Asked before the picker opens. A refusal ends here with an alert, and a photo chosen
      // earlier is kept.
      if (!(await photoAllowed(source))) {
        showAlert(t('Permission needed'), t('Allow access in Settings to add a receipt photo.'));
        return;
      }
      const picked = await pickPhoto(source, RECEIPT_QUALITY);
      // An empty result leaves the earlier photo in place.
      if (picked) setPhoto(picked);
    } catch (e) {
      setError(failure(e));
    }
  };

  // Whatever is chosen here is only held in the form; it is sent when add runs.
  const receipt = () => {
    tap();
    const buttons: AlertButton[] = [
      { text: tt('Take photo'), onPress: () => void choose('camera') },
      { text: tt('Choose from gallery'), onPress: () => void choose('library') },
    ];
    // Without a photo there are two buttons, and Cancel makes the third on every platform. With
    // one there are already three, so Android gets no Cancel and the others get four buttons.
    if (photo) buttons.push({ text: tt('Remove photo'), style: 'destructive', onPress: () => setPhoto(null) });
    // Android's alert drops buttons past the third; there the back button and a tap outside cancel.
    if (Platform.OS !== 'android' || buttons.length < 3) buttons.push({ text: tt('Cancel'), style: 'cancel' });
    showAlert(tt('Receipt photo'), undefined, buttons, { cancelable: true });
  };

  // Counts the entries last read; an amount still being typed is not in it.
  const total = extrasTotal(entries);
  // Follows the chosen chip and is only shown, in the label of the amount field. The check itself
  // is left to add.
  const cap = EXTRA_CAPS[kind];
  const item = label(kind).toLowerCase();

  return (
    <View style={[cardStyle, cardText.gap]} testID="trip-extras">
      <View style={[cardText.row, styles.between]}>
        <Text style={cardText.heading}>{tt('TOLLS, STATE TAX & PARKING')}</Text>
        <Text style={styles.total}>{rupees(total)}</Text>
      </View>
      <View style={styles.full}>
        <Ionicons name="shield-checkmark" size={16} color={colors.success} />
        <Text style={styles.fullText}>{tt('Passed to you in full — no commission')}</Text>
      </View>

      {entries.map((entry) => {
        // Joins just the parts that exist: a note with a receipt gets the dot between them, one
        // alone stands without it, and with neither the line is not drawn.
        const line = [entry.note, entry.receipt_path ? tt('Receipt attached') : null].filter(Boolean).join(' · ');
        return (
          <View key={String(entry.id)} style={[cardText.row, styles.entry]}>
            <MaterialCommunityIcons name={own(EXTRA_ICON, entry.kind) ?? 'cash'} size={20} color={colors.text} />
            <View style={styles.grow}>
              <Text style={styles.entryTitle}>{label(entry.kind)}</Text>
              {line ? (
                <Muted style={cardText.small} numberOfLines={1}>
                  {line}
                </Muted>
              ) : null}
            </View>
            <Text style={styles.entryAmount}>{rupees(entry.amount)}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tt('Remove {item} {amount}', {
                item: label(entry.kind),
                amount: rupees(entry.amount),
              })}
              hitSlop={8}
              onPress={() => remove(entry)}
            >
              <Ionicons name="trash-outline" size={20} color={colors.accent} />
            </Pressable>
          </View>
        );
      })}

      <View style={styles.chips}>
        {KINDS.map((k) => (
          <Chip key={k} title={label(k)} active={k === kind} onPress={() => setKind(k)} />
        ))}
      </View>
      <Field
        label={tt('Amount paid (up to ₹{cap})', { cap: grouped(cap) })}
        value={amount}
        onChangeText={(typed) => setAmount(amountText(typed))}
        keyboardType="decimal-pad"
        placeholder="₹"
      />
      <Field
        label={tt('Note (optional)')}
        value={note}
        onChangeText={setNote}
        maxLength={NOTE_MAX}
        placeholder={tt('e.g. Kherki Daula toll plaza')}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={photo ? tt('Change receipt photo') : tt('Add receipt photo')}
        onPress={receipt}
        style={styles.receipt}
      >
        {photo ? (
          <Image source={{ uri: photo }} style={styles.thumb} />
        ) : (
          <Ionicons name="camera-outline" size={22} color={colors.muted} />
        )}
        <Text style={styles.receiptText}>
          {photo ? tt('Receipt added · change') : tt('Add receipt photo (optional)')}
        </Text>
      </Pressable>

      {error ? <Text style={styles.error}>{error}</Text> : null}

      {known === false ? (
        <Button title={tt('Try again')} variant="ghost" icon="refresh" loading={busy} onPress={() => void retry()} />
      ) : (
        <Button
          title={tt('Add {item}', { item })}
          variant="ghost"
          icon={busy ? undefined : 'add'}
          loading={busy}
          disabled={amount === '' || known !== true}
          onPress={() => void add()}
        />
      )}
    </View>
  );
}

/**
 * In their style arrays between and entry come after cardText.row, so where both set a property
 * the values here win.
 */
const styles = StyleSheet.create({
  between: { justifyContent: 'space-between' },
  total: { fontFamily: font.heading, fontSize: 18, color: colors.text },
  full: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    backgroundColor: '#E8F5E9',
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs + 2,
  },
  fullText: { fontFamily: font.bodySemi, fontSize: 13, color: colors.success, flexShrink: 1 },
  entry: { paddingVertical: spacing.xs, borderBottomWidth: 1, borderBottomColor: colors.border },
  grow: { flex: 1 },
  entryTitle: { fontFamily: font.semi, fontSize: 14, color: colors.text },
  entryAmount: { fontFamily: font.semi, fontSize: 14, color: colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  receipt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.muted,
    borderRadius: radius.md,
    padding: spacing.sm + 2,
  },
  thumb: { width: 36, height: 36, borderRadius: radius.sm },
  receiptText: { fontFamily: font.body, fontSize: 14, color: colors.text, flexShrink: 1 },
  error: { fontFamily: font.body, fontSize: 14, color: colors.accent },
});
