// A route whose screen is still to come: its title, on the app's background.
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useT } from '@/core/text/i18n';
import { colors } from '@/core/ui/theme';
import { BackHeader } from '@/core/ui/kit';

export function Placeholder({ title }: { title: string }) {
  const t = useT();
  return (
    <SafeAreaView testID="placeholder" style={styles.root}>
      <BackHeader title={t(title)} />
      <View style={styles.body} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
