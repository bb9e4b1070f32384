// The captain's vehicle: type, registration, model, colour, commercial plate and features.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '@/core/auth';
import {
  readVehicle,
  setVehicle,
  setVehicleFeatures,
  VEHICLE_TYPES,
  type VehicleFeatures as Features,
} from '@/core/data/account';
import { tap } from '@/core/device/feedback';
import { DEMO } from '@/core/env';
import { tv, t as translate, useT } from '@/core/text/i18n';
import { cardStyle, colors, font, radius, spacing } from '@/core/ui/theme';
import { BackHeader, Button, Chip, Field, Muted } from '@/core/ui/kit';
import { VehicleFeatures } from '@/account/VehicleFeatures';
import {
  canSaveVehicle,
  COLOUR_MAX_LENGTH,
  MODEL_MAX_LENGTH,
  needsCarNote,
  numberText,
} from '@/account/vehicle/vehicleRules';
import { messageOf } from '@/core/signin/rules';

const failed = (e: unknown) => messageOf(e) ?? translate('Something went wrong');

export function Vehicle() {
  const t = useT();
  const router = useRouter();
  const { captain, refresh } = useAuth();
  const vehicleId = captain?.vehicle_id ?? null;
  const [type, setType] = useState('');
  const [number, setNumber] = useState('');
  const [model, setModel] = useState('');
  const [color, setColor] = useState('');
  const [commercial, setCommercial] = useState(false);
  const [features, setFeatures] = useState<Required<Features>>({ is_ev: false, pet_friendly: false });
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const busy = useRef(false);

  useEffect(() => {
    if (!vehicleId || DEMO) return;
    let current = true;
    readVehicle(vehicleId).then(
      (row) => {
        if (!current || !row) return;
        setType(row.vehicle_type);
        setNumber(row.number);
        setModel(row.model ?? '');
        setColor(row.color ?? '');
        setCommercial(!!row.commercial);
        setFeatures({ is_ev: !!row.is_ev, pet_friendly: !!row.pet_friendly });
      },
      () => {
        // The form stays as it is.
      },
    );
    return () => {
      current = false;
    };
  }, [vehicleId]);

  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    setError(null);
    try {
      await setVehicle({ type, number, model, color, commercial });
      await setVehicleFeatures({ is_ev: features.is_ev, pet_friendly: features.pet_friendly });
      await refresh();
      router.back();
    } catch (e) {
      setError(failed(e));
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  const commercialTitle = t('Commercial (yellow plate) registration');
  return (
    <SafeAreaView style={styles.root}>
      <BackHeader title={t('Your vehicle')} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Muted>{t("You'll receive ride requests for this vehicle type.")}</Muted>
        <View style={styles.chips}>
          {VEHICLE_TYPES.map((entry) => (
            <Chip
              key={entry.code}
              title={tv(entry.name)}
              active={type === entry.code}
              onPress={() => setType(entry.code)}
            />
          ))}
        </View>
        <Field
          label={t('Vehicle number')}
          value={number}
          onChangeText={(typed) => setNumber(numberText(typed))}
          autoCapitalize="characters"
          autoCorrect={false}
          placeholder="DL 3C AB 1234"
        />
        <Field
          label={t('Model')}
          value={model}
          onChangeText={setModel}
          maxLength={MODEL_MAX_LENGTH}
          placeholder={t('e.g. {example}', { example: 'Maruti Swift' })}
        />
        <Field
          label={t('Colour')}
          value={color}
          onChangeText={setColor}
          maxLength={COLOUR_MAX_LENGTH}
          placeholder={t('e.g. {example}', { example: t('White') })}
        />
        <View style={[cardStyle, styles.commercial]}>
          <View style={styles.grow}>
            <Text style={styles.title}>{commercialTitle}</Text>
            <Muted style={styles.small}>{t('Required for Intercity trips.')}</Muted>
          </View>
          <Switch
            accessibilityLabel={commercialTitle}
            value={commercial}
            onValueChange={(on) => {
              tap();
              setCommercial(on);
            }}
            trackColor={{ true: colors.success, false: colors.border }}
            thumbColor={colors.background}
          />
        </View>
        <View style={cardStyle}>
          <VehicleFeatures value={features} onChange={(change) => setFeatures((f) => ({ ...f, ...change }))} />
        </View>
        {needsCarNote(type) && (
          <View style={styles.note}>
            <Ionicons name="information-circle-outline" size={20} color={colors.text} />
            <Text style={styles.noteText}>
              {t("Intercity needs a car (Cab Economy, Premium or XL). Bikes and autos can't take Intercity trips.")}
            </Text>
          </View>
        )}
      </ScrollView>
      {/* The save stays in view below the scrolled form, also on a small phone. */}
      <View style={styles.footer}>
        {error ? <Text style={styles.error}>{error}</Text> : null}
        <Button
          title={t('Save vehicle')}
          disabled={!canSaveVehicle(type, number)}
          loading={saving}
          onPress={() => void save()}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { gap: spacing.md, paddingHorizontal: spacing.md, paddingTop: spacing.sm, paddingBottom: spacing.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  commercial: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 4 },
  grow: { flex: 1, gap: 2 },
  title: { fontFamily: font.semi, fontSize: 15, color: colors.text },
  small: { fontSize: 12 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.sm + 4,
  },
  noteText: { flex: 1, fontFamily: font.body, fontSize: 13, color: colors.text },
  error: { fontFamily: font.bodySemi, fontSize: 14, color: colors.accent },
  footer: {
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.md,
    backgroundColor: colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
