// The root of the screen tree: fonts and stored language first, then the session and the guarded groups.
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LiveProvider } from '@/live/offers/LiveProvider';
import { AlertHost } from '@/core/ui/alert';
import { AuthProvider, useAuth } from '@/core/auth';
import { PushSetup } from '@/core/device/notifications';
import { CONFIGURED } from '@/core/env';
import { firstScreen, GROUP_SCREENS, guards, KYC_STATUSES } from '@/core/guards';
import { useLangLoaded, useT } from '@/core/text/i18n';
import { useFacesLoaded } from '@/core/ui/fonts';
import { colors, font } from '@/core/ui/theme';
import { Button, H1, Muted } from '@/core/ui/kit';

const NO_BACK_GESTURE = new Set(['trip/[id]', 'cash/[id]']);

export function RootLayout() {
  const fontsLoaded = useFacesLoaded();
  const langLoaded = useLangLoaded();
  if (!fontsLoaded || !langLoaded) return null;
  return (
    <SafeAreaProvider>
      {CONFIGURED ? (
        <AuthProvider>
          <StatusBar style="dark" />
          <Routes />
        </AuthProvider>
      ) : (
        <ConfigMissing />
      )}
      <AlertHost />
    </SafeAreaProvider>
  );
}

function Routes() {
  const { ready, session, profile, captain, loaded, loadFailed } = useAuth();
  if (!ready) return null;
  if (session && !loaded) return null;
  if (session && loadFailed) return <LoadFailed />;
  if (session && !captain) return <NotCaptain />;
  if (session && captain && !(KYC_STATUSES as readonly string[]).includes(captain.kyc_status)) {
    return <UnknownStatus status={captain.kyc_status} />;
  }

  const open = guards({ signedIn: !!session, profile, captain });
  const stack = (
    // A new key rebuilds the stack whenever approval changes, so it starts again at home or onboarding.
    <Stack
      key={open.approved ? 'approved' : 'other'}
      initialRouteName={firstScreen(open) ?? undefined}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
    >
      <Stack.Protected guard={open.signedOut}>{screens(GROUP_SCREENS.signedOut)}</Stack.Protected>
      <Stack.Protected guard={open.setup}>{screens(GROUP_SCREENS.setup)}</Stack.Protected>
      <Stack.Protected guard={open.onboarding}>{screens(GROUP_SCREENS.onboarding)}</Stack.Protected>
      <Stack.Protected guard={open.services}>{screens(GROUP_SCREENS.services)}</Stack.Protected>
      <Stack.Protected guard={open.review}>{screens(GROUP_SCREENS.review)}</Stack.Protected>
      <Stack.Protected guard={open.approved}>{screens(GROUP_SCREENS.approved)}</Stack.Protected>
    </Stack>
  );
  // Push set-up stands beside the stack and is built anew with it, so a new approval state
  // sets up again.
  const shell = (
    <>
      {stack}
      {session && (
        <PushSetup
          key={open.approved ? 'push-approved' : 'push-other'}
          uid={session.user.id}
          approved={open.approved}
        />
      )}
    </>
  );
  return open.approved ? <LiveProvider>{shell}</LiveProvider> : shell;
}

function screens(names: string[]): ReactNode[] {
  return names.map((name) => (
    <Stack.Screen key={name} name={name} options={NO_BACK_GESTURE.has(name) ? { gestureEnabled: false } : undefined} />
  ));
}

function Centered({ children }: { children: ReactNode }) {
  return <View style={styles.centered}>{children}</View>;
}

function NotCaptain() {
  const t = useT();
  const { signOut } = useAuth();
  return (
    <Centered>
      <H1>{t('Not a captain account')}</H1>
      <Muted style={styles.body}>
        {t('This number is registered as a rider. Sign out and use a different number to become a captain.')}
      </Muted>
      <Button title={t('Sign out')} onPress={signOut} />
    </Centered>
  );
}

function LoadFailed() {
  const t = useT();
  const { refresh, signOut } = useAuth();
  const [busy, setBusy] = useState(false);
  // One reload at a time, however often the button is pressed.
  const running = useRef(false);
  const retry = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await refresh();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return (
    <Centered>
      <H1>{t("Couldn't load your account")}</H1>
      <Muted style={styles.body}>{t('Check your internet connection and try again.')}</Muted>
      <Button title={t('Try again')} onPress={retry} loading={busy} />
      <Button title={t('Sign out')} variant="ghost" onPress={signOut} />
    </Centered>
  );
}

function UnknownStatus({ status }: { status: string }) {
  const t = useT();
  const { signOut } = useAuth();
  return (
    <Centered>
      <H1>{t('Account status: {status}', { status })}</H1>
      <Muted style={styles.body}>{t('Please contact support to continue.')}</Muted>
      <Button title={t('Sign out')} onPress={signOut} />
    </Centered>
  );
}

function ConfigMissing() {
  const t = useT();
  return (
    <Centered>
      <H1>{t('App not configured')}</H1>
      <Muted style={styles.body}>
        {t(
          'This build has no backend address. Set EXPO_PUBLIC_SUPABASE_URL and EXPO_PUBLIC_SUPABASE_ANON_KEY, or build with EXPO_PUBLIC_DEMO=1 for sample mode.',
        )}
      </Muted>
    </Centered>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, justifyContent: 'center', padding: 24, gap: 16, backgroundColor: colors.background },
  body: { fontFamily: font.body, fontSize: 16 },
});
