// Every screen but the first ones loads its code when first opened. The web build fetches each
// such screen as a file of its own, so a cold start neither downloads nor runs code that the
// first screen never uses; the phone's bundle still holds them all.
import { useRouter } from 'expo-router';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useT } from '@/core/text/i18n';
import { Button, Muted } from '@/core/ui/kit';
import { colors, spacing } from '@/core/ui/theme';

/**
 * A screen whose code `load` brings. Until it arrives the screen stands empty; a failed load
 * (a web build offline) offers to try again, which asks anew, instead of taking the app down.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let Screen: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  // One request at a time, shared by every showing; a failed one is forgotten.
  const request = () =>
    (pending ??= load().then(
      (loaded) => {
        Screen = loaded;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  return function LazyScreen(props: P) {
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState(false);
    // Asked for while rendering, so the fetch doesn't wait for the first paint.
    const asked = Screen || failed ? null : request();
    useEffect(() => {
      if (!asked) return;
      let open = true;
      asked.then(
        () => open && setArrived(true),
        () => open && setFailed(true),
      );
      return () => {
        open = false;
      };
    }, [asked]);

    if (Screen) return <Screen {...props} />;
    return failed ? <LoadFailed onRetry={() => setFailed(false)} /> : null;
  };
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  const router = useRouter();
  return (
    <View style={styles.centered}>
      <Muted style={styles.text}>{t('No internet connection. Please try again.')}</Muted>
      <Button title={t('Try again')} onPress={onRetry} />
      <Button
        title={t('Back')}
        variant="ghost"
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, justifyContent: 'center', padding: 24, gap: spacing.md, backgroundColor: colors.background },
  text: { textAlign: 'center', fontSize: 16 },
});
