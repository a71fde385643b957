// Localisation first: the first screen is already translated. Loading the push
// module installs the rule for notifications that arrive in the foreground.
import i18n, { languageReady } from '@/localisation/i18n';
// The location controller registers its sign-out stop and trip hold, and
// defines the background location task, when it loads: before any screen.
import '@/work/location/controller';
// Forgets the chosen vehicle at sign-out, whichever screens were opened.
import '@/work/jobs/preferredVehicle';

import { loadAsync } from 'expo-font';
import { Slot, useRouter, useSegments } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from '@/core/config';
import { DemoFrame } from '@/shell/demo';
import { MarketProvider } from '@/core/market';
import { usePushNotifications } from '@/shell/push';
import { useAuth } from '@/core/session';
import { NumericKeyboardDone } from '@/ui/Input';
import { DialogHost } from '@/ui/DialogHost';
import { facesByNeed } from '@/ui/fonts';
import { loadLaterFaces } from '@/ui/laterFaces';
import { CelebrateProvider } from '@/ui/motionKit/Celebrate';
import { ThemeProvider, useTheme } from '@/ui/theme';
import { ToastProvider } from '@/ui/toast';

/** Keeps signed-out couriers out of the signed-in area and signed-in ones out of sign-in. */
export function AuthGate() {
  const user = useAuth((state) => state.user);
  const ready = useAuth((state) => state.ready);
  const hydrate = useAuth((state) => state.hydrate);
  const segments = useSegments();
  const router = useRouter();
  const first = segments[0] as string | undefined;

  usePushNotifications(Boolean(user));

  useEffect(() => {
    void hydrate();
    // Restoring the session happens once, on the first mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!ready) return;
    if (first === '(app)' && !user) router.replace('/(auth)/welcome');
    else if (user && first === '(auth)') router.replace('/');
  }, [user, ready, first, router]);

  return <Slot />;
}

function Root() {
  const { colors, isDark } = useTheme();
  const barStyle = config.demoMode ? 'dark' : isDark ? 'light' : 'dark';
  return (
    <View style={[styles.fill, { backgroundColor: colors.canvas }]}>
      <StatusBar style={barStyle} />
      <DemoFrame>
        <AuthGate />
      </DemoFrame>
      <NumericKeyboardDone />
      <DialogHost />
    </View>
  );
}

export function RootLayout() {
  // The first frame waits for the saved language (and its table), so the
  // first screen never shows the start language and then switches, and for
  // the font faces that language draws with; the other faces load after it.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void languageReady().then(async () => {
      // The session check needs no face: its request goes out (in the saved
      // language) while the faces load, so a signed-in start reaches the
      // profile sooner. The gate's own call later joins the same restore.
      void useAuth.getState().hydrate();
      const { first, later } = facesByNeed(i18n.language);
      await loadAsync(first);
      if (live) setReady(true);
      await loadLaterFaces(later);
    }).catch(() => {
      // a face that fails to load keeps the app on its blank first frame, as before
    });
    return () => {
      live = false;
    };
  }, []);
  if (!ready) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <MarketProvider>
          <ThemeProvider>
            <ToastProvider>
              <CelebrateProvider>
                <Root />
              </CelebrateProvider>
            </ToastProvider>
          </ThemeProvider>
        </MarketProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
