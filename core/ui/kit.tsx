// The UI kit every screen is drawn with. Callers pass texts already translated.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { tap } from '@/core/device/feedback';
import { useT } from '@/core/text/i18n';
import { cardStyle, colors, elevation, font, radius, spacing } from '@/core/ui/theme';

/**
 * The shared controls and text styles, drawn from the theme's colours, fonts and shadows. The
 * components keep no state: values, the active flag and the loading flag come in as props, and
 * presses and edits go back through callbacks. Button and Chip call tap before the caller's
 * handler. Styles given by the caller come after the kit's own, so they win where both set a
 * property.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];
export type ButtonVariant = 'primary' | 'ghost' | 'danger';

/**
 * Applied for disabled only. A loading button is blocked too but keeps its full colour behind the
 * spinner.
 */
export const DISABLED_OPACITY = 0.45;
/**
 * Only the filled variants shrink under a press; the bordered one stays as it is.
 */
export const PRESSED_SCALE = 0.98;

/**
 * One entry per variant, and the Record type makes a new variant fail to compile until it has one.
 * Here rest and pressed are box shadows; ghost has neither, and with no fill it is drawn
 * transparent.
 */
const LOOK: Record<ButtonVariant, { fill?: string; ink: string; rest?: string; pressed?: string; bordered: boolean }> =
  {
    primary: {
      fill: colors.primary,
      ink: colors.text,
      rest: elevation.button,
      pressed: elevation.pressed,
      bordered: false,
    },
    danger: {
      fill: colors.accent,
      ink: colors.background,
      rest: elevation.danger,
      pressed: elevation.pressed,
      bordered: false,
    },
    ghost: { ink: colors.text, bordered: true },
  };

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Blocks presses and puts a spinner in place of both icon and title. The title remains the
   * spoken label, with the busy state added.
   */
  loading?: boolean;
  variant?: ButtonVariant;
  /**
   * Comes last in the list, so it can override the variant's fill and shadow and even the disabled
   * opacity.
   */
  style?: StyleProp<ViewStyle>;
  /** An Ionicons glyph name (drawn in the title colour) or any element. */
  icon?: IconName | ReactNode;
};

export function Button({
  title,
  onPress,
  disabled = false,
  loading = false,
  variant = 'primary',
  style,
  icon,
}: ButtonProps) {
  const look = LOOK[variant];
  const blocked = disabled || loading;
  // Any string is taken as a glyph name, so plain text can't be passed as an icon. The cast is
  // needed because ReactNode admits strings too, which keeps the type check from narrowing to
  // IconName.
  const glyph = typeof icon === 'string' ? <Ionicons name={icon as IconName} size={18} color={look.ink} /> : icon;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: blocked, busy: loading }}
      disabled={blocked}
      onPress={() => {
        // Runs even when no onPress is given. A blocked button reaches neither call, because
        // Pressable is disabled.
        tap();
        onPress?.();
      }}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: look.fill ?? 'transparent',
          boxShadow: (pressed && look.pressed) || look.rest,
        },
        look.bordered && styles.ghostBorder,
        pressed && !look.bordered && { transform: [{ scale: PRESSED_SCALE }] },
        disabled && { opacity: DISABLED_OPACITY },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator testID="button-spinner" color={look.ink} />
      ) : (
        <>
          {glyph}
          <Text style={[styles.buttonTitle, { color: look.ink }]}>{title}</Text>
        </>
      )}
    </Pressable>
  );
}

export function H1({ children, style }: { children?: ReactNode; style?: StyleProp<TextStyle> }) {
  return (
    <Text accessibilityRole="header" style={[styles.h1, style]}>
      {children}
    </Text>
  );
}

/**
 * The title comes in already translated, but the arrow's spoken label is the kit's own text, so it
 * is translated here and follows the language. Where there is nothing to go back to, the arrow
 * still shows and a press does nothing.
 */
export function BackHeader({ title, right }: { title: string; right?: ReactNode }) {
  const router = useRouter();
  const t = useT();
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Back')}
        hitSlop={12}
        // A screen opened from a link has nothing beneath it to go back to.
        onPress={() => {
          if (router.canGoBack()) router.back();
        }}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <Text accessibilityRole="header" style={styles.headerTitle} numberOfLines={1}>
        {title}
      </Text>
      {right}
    </View>
  );
}

/**
 * The style is taken out of the other props so that it adds to the muted look instead of replacing
 * it; everything else, such as numberOfLines, goes straight to Text.
 */
export function Muted({ children, style, ...rest }: TextProps & { children?: ReactNode }) {
  return (
    <Text {...rest} style={[styles.muted, style]}>
      {children}
    </Text>
  );
}

export type FieldProps = TextInputProps & { label: string };

/**
 * The input props are spread after the label and placeholder colour, so a caller can replace
 * either default. The style is held back from that spread and merged, because otherwise it would
 * wipe out the box's border and padding.
 */
export function Field({ label, style, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.muted}
        {...input}
        style={[styles.input, style]}
      />
    </View>
  );
}

export type TitledCardProps = {
  icon: IconName;
  title: string;
  /** Drawn at the end of the title row. */
  right?: ReactNode;
  children?: ReactNode;
};

/** A card headed by an icon and a title. */
export function TitledCard({ icon, title, right, children }: TitledCardProps) {
  return (
    <View style={[cardStyle, styles.titledCard]}>
      <View style={styles.cardHead}>
        <Ionicons name={icon} size={20} color={colors.text} />
        <Text style={styles.cardTitle}>{title}</Text>
        {right}
      </View>
      {children}
    </View>
  );
}

export type ChipProps = {
  title: string;
  /**
   * Set by the caller; a press does not flip it here.
   */
  active?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * A press on a chip that is already active still calls onPress, so the caller decides whether that
 * clears the choice or leaves it.
 */
export function Chip({ title, active = false, onPress, style }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      // In the browser a chosen button is a pressed toggle: aria-selected belongs to tabs and options.
      aria-pressed={active}
      onPress={() => {
        tap();
        onPress?.();
      }}
      style={[styles.chip, active ? styles.chipActive : styles.chipIdle, style]}
    >
      <Text style={[styles.chipTitle, active && styles.chipTitleActive]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The active chip recolours its border to match the fill and keeps the width of 1, so the frame
 * adds the same size in both states. The back button's circle is 40 wide, and its hitSlop of 12 on
 * each side makes the touch area 64. In the header and the card head, flex: 1 on the title pushes
 * the optional right element to the end of the row.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.lg,
    paddingVertical: 15,
    paddingHorizontal: spacing.lg,
  },
  ghostBorder: { borderWidth: 1, borderColor: colors.border },
  buttonTitle: { fontFamily: font.semi, fontSize: 16 },
  h1: { fontFamily: font.heading, fontSize: 26, color: colors.text },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: elevation.card,
  },
  headerTitle: { flex: 1, fontFamily: font.heading, fontSize: 22, color: colors.text },
  muted: { fontFamily: font.body, fontSize: 14, color: colors.muted },
  field: { gap: 6 },
  fieldLabel: { fontFamily: font.bodySemi, fontSize: 13, color: colors.muted },
  input: {
    fontFamily: font.bodySemi,
    fontSize: 17,
    letterSpacing: 0,
    color: colors.text,
    borderWidth: 1.5,
    borderColor: colors.primary,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 12,
  },
  chip: {
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
  },
  chipIdle: { boxShadow: elevation.card },
  chipActive: {
    backgroundColor: colors.primary,
    borderColor: colors.primary,
    boxShadow: elevation.active,
  },
  chipTitle: { fontFamily: font.body, fontSize: 15, color: colors.text },
  chipTitleActive: { fontFamily: font.bodySemi },
  titledCard: { gap: spacing.sm },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cardTitle: { flex: 1, fontFamily: font.semi, fontSize: 16, color: colors.text },
});
