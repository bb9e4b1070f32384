// The cancel link of a trip not yet started, and the box of reasons it opens.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tap } from '@/core/device/feedback';
import { useT } from '@/core/text/i18n';
import { colors, font, spacing } from '@/core/ui/theme';
import { Button, Chip } from '@/core/ui/kit';
import { CANCEL_REASONS } from '@/live/trip/tripSteps';

/**
 * Shows one of two views by the parent's open flag: a link, or a box with a chip for each reason
 * and a button that keeps the trip. It holds no state of its own, so a press only calls back, and
 * the view changes when the parent changes the flag.
 */
export type CancelReasonsProps = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** Gets the English reason. */
  onPick: (reason: string) => void;
};

/**
 * A picked reason goes to onPick in English while its chip shows the translation. The box stays up
 * until the parent closes it; in TripSheet that is left to the callback handed to trip.cancel.
 */
export function CancelReasons({ open, onOpen, onClose, onPick }: CancelReasonsProps) {
  const t = useT();
  if (!open) {
    return (
      <Pressable
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => {
          tap();
          onOpen();
        }}
        style={styles.link}
      >
        <Text style={styles.linkText}>{t('Cancel trip')}</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{t('Why are you cancelling?')}</Text>
      <View style={styles.chips}>
        {CANCEL_REASONS.map((reason) => (
          <Chip key={reason} title={t(reason)} onPress={() => onPick(reason)} />
        ))}
      </View>
      <Button title={t('Keep trip')} variant="ghost" onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: spacing.sm },
  linkText: { fontFamily: font.bodySemi, fontSize: 15, color: colors.accent },
  box: { gap: spacing.sm + 4 },
  title: { fontFamily: font.semi, fontSize: 16, color: colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
