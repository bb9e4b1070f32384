// The auto-accept switch and its choice of services, on the profile.
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { AUTO_ACCEPT_MS, setAutoAccept, useAutoAccept } from '@/core/bonuses';
import { SERVICE_LABEL } from '@/core/captain';
import { tap } from '@/core/feedback';
import { tv, useT } from '@/core/i18n';
import { cardStyle, colors, font, spacing } from '@/core/theme';
import { Chip, Muted } from '@/core/ui';
import { AUTO_ACCEPT_SERVICES, toggleService } from './offerText';

/**
 * Holds no state of its own. The switch and chips are drawn from the setting that useAutoAccept
 * returns, and a press writes a whole new setting through setAutoAccept, which must carry both the
 * enabled flag and the services.
 */
export function AutoAcceptCard() {
  const t = useT();
  const setting = useAutoAccept();
  // An empty list stands for all services, not for none. With [] the first chip is lit and the
  // others are not; with one code in the list only that code's chip is lit.
  const all = setting.services.length === 0;
  return (
    <View style={[cardStyle, styles.card]}>
      <View style={styles.head}>
        <Ionicons name="flash-outline" size={20} color={colors.text} />
        <Text style={styles.title}>{t('Auto-accept rides')}</Text>
        <Switch
          accessibilityLabel={t('Auto-accept rides')}
          value={setting.enabled}
          onValueChange={(enabled) => {
            tap();
            // Spreading the setting keeps the chosen services, so switching off and on again
            // brings back the same choice although the chips are hidden meanwhile.
            setAutoAccept({ ...setting, enabled });
          }}
          trackColor={{ true: colors.success, false: colors.border }}
          thumbColor={colors.background}
        />
      </View>
      <Muted>
        {t('New requests are accepted after a {secs}-second countdown you can cancel.', {
          secs: AUTO_ACCEPT_MS / 1000,
        })}
      </Muted>
      {setting.enabled && (
        <View style={styles.chips}>
          <Chip title={t('All services')} active={all} onPress={() => setAutoAccept({ ...setting, services: [] })} />
          {AUTO_ACCEPT_SERVICES.map((code) => (
            <Chip
              key={code}
              title={tv(SERVICE_LABEL[code])}
              active={setting.services.includes(code)}
              onPress={() => setAutoAccept({ ...setting, services: toggleService(setting.services, code) })}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The title takes the free width, which pushes the switch to the right edge of the row.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontFamily: font.semi, fontSize: 16, color: colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
