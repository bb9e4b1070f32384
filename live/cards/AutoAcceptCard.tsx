// The auto-accept switch and its choice of services, on the profile.
import { StyleSheet, Switch, View } from 'react-native';
import { AUTO_ACCEPT_MS, setAutoAccept, useAutoAccept } from '@/core/data/bonuses';
import { SERVICE_LABEL } from '@/core/data/captain';
import { tap } from '@/core/device/feedback';
import { tv, useT } from '@/core/text/i18n';
import { colors, spacing } from '@/core/ui/theme';
import { Chip, Muted, TitledCard } from '@/core/ui/kit';
import { AUTO_ACCEPT_SERVICES, toggleService } from '@/live/offers/offerText';

/**
 * The stored setting is the only source for what is drawn here. Each control hands setAutoAccept a
 * complete setting built from the current one, so a control that left out a field would lose it.
 * The service chips show only while auto-accept is on.
 */
export function AutoAcceptCard() {
  const t = useT();
  const setting = useAutoAccept();
  // No chosen service means every service. The All services chip therefore writes an empty list
  // instead of listing each code, and choosing a single service from that state makes the list no
  // longer empty, which puts this chip out.
  const all = setting.services.length === 0;
  return (
    <TitledCard
      icon="flash-outline"
      title={t('Auto-accept rides')}
      right={
        <Switch
          accessibilityLabel={t('Auto-accept rides')}
          value={setting.enabled}
          onValueChange={(enabled) => {
            tap();
            // Only the flag changes; the services chosen earlier are carried over.
            setAutoAccept({ ...setting, enabled });
          }}
          trackColor={{ true: colors.success, false: colors.border }}
          thumbColor={colors.background}
        />
      }
    >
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
    </TitledCard>
  );
}

/**
 * Chips that don't fit on one line wrap to the next.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
