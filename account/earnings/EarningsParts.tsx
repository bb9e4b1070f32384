// The earnings screen's small pieces: a figure tile and one line of a breakdown.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { cardStyle, colors, font, spacing } from '@/core/ui/theme';
import { Muted, type IconName } from '@/core/ui/kit';

/**
 * `value` is finished text: the caller formats amounts, so a tile can show any kind of figure.
 */
export type StatProps = { icon: IconName; label: string; value: string; sub?: string };

/**
 * The tile grows with a flex of 1, so two of them in a row share the width equally. The label is
 * cut to one line, which keeps the figures of neighbouring tiles level. A missing or empty `sub`
 * adds no line at all.
 */
export function Stat({ icon, label, value, sub }: StatProps) {
  return (
    <View style={[cardStyle, styles.stat]}>
      <View style={styles.statHead}>
        <Ionicons name={icon} size={18} color={colors.text} />
        <Text style={styles.statLabel} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <Text style={styles.statValue}>{value}</Text>
      {sub ? <Muted style={styles.small}>{sub}</Muted> : null}
    </View>
  );
}

/**
 * `strong` is meant for a line that should stand out among its neighbours, and is off unless asked
 * for.
 */
export type LineProps = { label: string; value: string; strong?: boolean };

/**
 * The strong style comes last in both arrays, so its font, size and colour replace those of label
 * and value alike: 13 becomes 14, and the muted label takes the normal text colour.
 */
export function Line({ label, value, strong = false }: LineProps) {
  return (
    <View style={styles.line}>
      <Text style={[styles.lineLabel, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.lineValue, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

/**
 * `lineLabel` takes the free width, so a long label wraps while the value keeps its place at the
 * right edge.
 */
const styles = StyleSheet.create({
  stat: { flex: 1, gap: 4 },
  statHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statLabel: { flex: 1, fontFamily: font.bodySemi, fontSize: 13, color: colors.muted },
  statValue: { fontFamily: font.heading, fontSize: 20, color: colors.text },
  small: { fontSize: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm, paddingVertical: 2 },
  lineLabel: { flex: 1, fontFamily: font.body, fontSize: 13, color: colors.muted },
  lineValue: { fontFamily: font.bodySemi, fontSize: 13, color: colors.text },
  strong: { fontFamily: font.heading, fontSize: 14, color: colors.text },
});
