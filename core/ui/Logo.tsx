// The brand lock-up: the mark and/or the two-colour wordmark with its tagline.
import { Image, StyleSheet, Text, View } from 'react-native';
import { hiText, tv, useLang } from '@/core/text/i18n';
import { brand, colors, font, spacing } from '@/core/ui/theme';

/**
 * Draws the image and the text block side by side, each of which can be left out. Both scale from
 * the one size: at 40 the name is 23.2 high and the tagline 7.6. A screen reader gets the whole as
 * a single image named by the brand, so the tagline is not read separately.
 */
const MARK = require('@/assets/logo-mark.png');

const WHITE = '#FFFFFF';

export type LogoProps = { size?: number; mark?: boolean; wordmark?: boolean; light?: boolean };

export function Logo({ size = 40, mark = true, wordmark = true, light = false }: LogoProps) {
  // The tagline is translated; follow the language.
  useLang();
  // Splits at the first space, which stays with the first part: "Ab Cd" gives "Ab " and "Cd". A
  // name without a space gives -1, so the first part is empty and the whole name takes the accent
  // colour.
  const space = brand.name.indexOf(' ');
  const first = brand.name.slice(0, space + 1);
  const second = brand.name.slice(space + 1);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={brand.name} style={styles.row}>
      {mark && <Image testID="logo-mark" source={MARK} style={{ width: size, height: size }} />}
      {wordmark && (
        <View>
          <Text style={[styles.name, { fontSize: size * 0.58, color: light ? WHITE : colors.text }]}>
            {first}
            <Text style={styles.second}>{second}</Text>
          </Text>
          <Text
            testID="logo-tagline"
            style={[styles.tagline, { fontSize: size * 0.19, color: light ? WHITE : colors.muted }, hiText()]}
          >
            {tv(brand.tagline).toUpperCase()}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { fontFamily: font.heading, letterSpacing: -0.5 },
  second: { color: colors.accent },
  tagline: { fontFamily: font.semi, letterSpacing: 1.5, marginTop: -4 },
});
