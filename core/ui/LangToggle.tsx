// The English / Hindi switch. Labels stay in their own script so either reader finds theirs.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LANGS, setLang, useLang } from '@/core/text/i18n';
import { colors, font, radius } from '@/core/ui/theme';

// Bilingual on purpose: it must be understood before the right language is chosen.
export const LANG_GROUP_LABEL = 'Language / भाषा';

/**
 * Holds no choice of its own: a press goes to setLang, which stores the code and tells the
 * language listeners, and useLang then redraws the switch. Pressing the language already shown
 * changes nothing on screen but still stores it as the choice.
 */
export function LangToggle() {
  const lang = useLang();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={LANG_GROUP_LABEL} style={styles.pill}>
      {LANGS.map(({ code, label }) => {
        // Under "hi" the English option gets false and the Hindi one true, so the group has one
        // checked radio at a time.
        const chosen = code === lang;
        return (
          <Pressable
            key={code}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            hitSlop={6}
            onPress={() => setLang(code)}
            style={[styles.option, chosen && styles.chosen]}
          >
            <Text style={[styles.label, chosen ? styles.labelChosen : styles.labelIdle]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Being chosen changes only the fill and the label colour, not padding or font, so the options
 * keep their size when the language switches.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    padding: 3,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  option: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: radius.pill },
  chosen: { backgroundColor: colors.primary },
  label: { fontFamily: font.bodySemi, fontSize: 13 },
  labelChosen: { color: colors.text },
  labelIdle: { color: colors.muted },
});
