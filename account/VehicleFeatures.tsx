// The electric and pet-friendly switches of a vehicle; the caller keeps the values.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import type { VehicleFeatures as Features } from '@/core/data/account';
import { tap } from '@/core/device/feedback';
import { k, tv } from '@/core/text/i18n';
import { colors, font, spacing } from '@/core/ui/theme';
import { Muted } from '@/core/ui/kit';

/**
 * Taken from the account data's own type, so a row can only name a field that exists there, and
 * the same key can both read `value` and build the change handed to the caller.
 */
type Feature = keyof Features;
/**
 * Derived from the icon component's own prop, so a glyph name that the set lacks fails type
 * checking instead of showing up as a broken icon.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The order here is the order on screen. The texts pass through `k` once at load and through `tv`
 * on each render, so nothing translated is stored in the table.
 */
export const FEATURE_ROWS: readonly { field: Feature; icon: Glyph; title: string; hint: string }[] = [
  {
    field: 'is_ev',
    icon: 'lightning-bolt',
    title: k('Electric vehicle (EV)'),
    hint: k('EV bikes also get Bike Lite requests.'),
  },
  {
    field: 'pet_friendly',
    icon: 'paw',
    title: k('Pet-friendly'),
    hint: k('Pet-friendly autos also get Auto Pet requests. Riders may bring a dog or cat.'),
  },
];

export type VehicleFeaturesProps = {
  /**
   * Missing, null and false all look the same: the `!!` below turns each of them into a switch
   * that is off.
   */
  value: { is_ev?: boolean | null; pet_friendly?: boolean | null };
  /** Gets only the switched field. */
  onChange: (change: Features) => void;
  disabled?: boolean;
};

/**
 * Holds no state. The switches show what `value` says, so a change stays visible only if the
 * caller answers `onChange` by passing the new value back in.
 */
export function VehicleFeatures({ value, onChange, disabled = false }: VehicleFeaturesProps) {
  return (
    <View style={styles.rows}>
      {FEATURE_ROWS.map((row) => (
        <View key={row.field} style={styles.row}>
          <MaterialCommunityIcons name={row.icon} size={22} color={colors.text} />
          <View style={styles.text}>
            <Text style={styles.title}>{tv(row.title)}</Text>
            <Muted style={styles.hint}>{tv(row.hint)}</Muted>
          </View>
          <Switch
            accessibilityLabel={tv(row.title)}
            value={!!value[row.field]}
            disabled={disabled}
            onValueChange={(on) => {
              tap();
              // The key is computed from the row: switching the first one on sends `{ is_ev: true
              // }` and leaves `pet_friendly` out. The caller must merge this into its values, not
              // replace them with it.
              onChange({ [row.field]: on });
            }}
            trackColor={{ true: colors.success, false: colors.border }}
            thumbColor={colors.background}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 4 },
  text: { flex: 1, gap: 2 },
  title: { fontFamily: font.semi, fontSize: 15, color: colors.text },
  hint: { fontSize: 12 },
});
