// A 4-digit code field (the rider's start code, the receiver's delivery code).
import { Keyboard, StyleSheet, TextInput } from 'react-native';
import { colors, font, spacing } from '@/core/ui/theme';
import { CODE_LENGTH, codeDigits } from '@/live/trip/tripSteps';

/**
 * Draws a controlled number field and passes each edit on through codeDigits, keeping no copy of
 * the code itself.
 */
export type CodeInputProps = {
  value: string;
  onChange: (code: string) => void;
  /** Already translated. */
  label: string;
};

export function CodeInput({ value, onChange, label }: CodeInputProps) {
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={(typed) => {
        const code = codeDigits(typed);
        // The parent gets the filtered text, not the typed one, and must hand it back as value for
        // the field to show it.
        onChange(code);
        // At full length the keyboard goes away, and the trip's sheet, which rests on it, returns
        // to the bottom of the screen.
        if (code.length === CODE_LENGTH) Keyboard.dismiss();
      }}
      keyboardType="number-pad"
      placeholder="• • • •"
      placeholderTextColor={colors.muted}
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    fontFamily: font.heading,
    fontSize: 30,
    letterSpacing: 14,
    textAlign: 'center',
    color: colors.text,
    borderBottomWidth: 2,
    borderBottomColor: colors.primary,
    paddingVertical: spacing.sm,
    marginHorizontal: spacing.xl,
  },
});
