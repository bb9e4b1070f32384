// The message box and its round send button, as the ride chat and the support thread use them.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useT } from '@/core/text/i18n';
import { colors, font, spacing } from '@/core/ui/theme';

/**
 * A message row that keeps no text of its own: each edit goes out through onChangeText and shows
 * only once the caller hands it back as value. A press just calls onSend, so emptying the box
 * after a send is the caller's step. The text is not looked at here; blocked alone decides whether
 * the button works, and the box stays editable meanwhile.
 */
export const SEND_BLOCKED_OPACITY = 0.4;

type ComposerProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** Also the box's spoken name. */
  placeholder: string;
  /**
   * Handed to the native input, which cuts a long paste before onChangeText sees it.
   */
  maxLength: number;
  /** Nothing to send yet, or a send still on its way. */
  blocked: boolean;
  onSend: () => void;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

export function Composer({
  value,
  onChangeText,
  placeholder,
  maxLength,
  blocked,
  onSend,
  style,
  inputStyle,
}: ComposerProps) {
  const t = useT();
  return (
    <View style={[styles.composer, style]}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={colors.muted}
        maxLength={maxLength}
        multiline
        style={[styles.input, inputStyle]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Send message')}
        accessibilityState={{ disabled: blocked }}
        disabled={blocked}
        onPress={onSend}
        style={[styles.send, blocked && { opacity: SEND_BLOCKED_OPACITY }]}
      >
        <Ionicons name="send" size={20} color={colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * Aligning to flex-end keeps the button at the bottom as the multiline box grows taller. The
 * radius of 22 is half of 44, which makes the button a circle.
 */
const styles = StyleSheet.create({
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm, paddingHorizontal: spacing.md },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    fontFamily: font.body,
    fontSize: 15,
    color: colors.text,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
