import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { DialogHost } from '@/components/DialogHost';
import { useScheme } from '@/components/useTheme';
import { Colors } from '@/constants/Colors';
import { CustomSplashScreen } from '@/features/setup/CustomSplashScreen';
import { cameraPermission, requestCameraPermission } from '@/platform/camera';
import { crashReporting } from '@/platform/crashReporting';
import { initialiseFirebase } from '@/platform/firebase';
import { showFocusRing } from '@/platform/focusRing';
import { FontFiles, useFonts } from '@/platform/fonts';
import { GestureRoot } from '@/platform/gestureRoot';
import { iconFont } from '@/platform/icons';
import { KeyboardProvider } from '@/platform/keyboard';
import { registerOfflineWorker } from '@/platform/offlineWorker';
import { hideSystemSplash, keepSystemSplash } from '@/platform/splash';
import { ApiProvider } from '@/service/ApiProvider';
import { DataProvider } from '@/service/data';
import { sk_AccountId } from '@/session/keys';
import { SessionProvider } from '@/session/SessionProvider';
import { store } from '@/session/store';
import { log } from '@/utils/log';

import { AppColumn } from './AppColumn';
import { preloadFirstScreens, preloadOtherScreens } from './firstScreens';
import { themedHeader } from './headerOptions';

/** Before anything renders: the system splash stays up, the Firebase project starts. */
export function onProgramLoad(): void {
  keepSystemSplash();
  showFocusRing(Colors.light.tint);
  initialiseFirebase().then(
    (result) => log.info(result),
    (error) => log.error('Firebase', error),
  );
}

/**
 * Reporting is enabled before the account id is read, so a failing store read costs only the id.
 * With no stored account, reports carry no user id. Every failure is caught here because the
 * caller does not await the promise.
 */
async function startCrashReporting() {
  try {
    await crashReporting.enable();
    const accountId = await store.getItem(sk_AccountId);
    if (accountId) await crashReporting.setUserId(accountId);
  } catch (error) {
    log.warn('Crash reporting', error);
  }
}

/** The root: fonts (not awaited), crash reporting, the animated splash, then the navigation tree. */
export function RootLayout() {
  const [, fontError] = useFonts({ ...FontFiles, ...iconFont });
  const [splashShown, setSplashShown] = useState(true);

  useEffect(() => {
    startCrashReporting();
    preloadFirstScreens();
  }, []);

  const endSplash = useCallback(() => setSplashShown(false), []);

  // Raised to the router's error screen.
  if (fontError) throw fontError;

  // The system splash would hide the animated one on phones: it gives way once ours is drawn.
  if (splashShown) return <CustomSplashScreen onReady={hideSystemSplash} onFinish={endSplash} />;
  return <RootLayoutNav />;
}

/**
 * Asks the user only when the permission is not granted yet. A refusal is logged and changes
 * nothing else at start.
 */
async function askCameraPermission() {
  try {
    const current = await cameraPermission();
    log.info('Camera permission at start => ', current.status);
    if (current.granted) return;
    const updated = await requestCameraPermission();
    log.info('Camera permission updated => ', updated.status);
  } catch (error) {
    log.warn('Camera permission', error);
  }
}

/** The providers, outermost first, around the root stack. */
export function RootLayoutNav() {
  const scheme = useScheme();

  useEffect(() => {
    askCameraPermission();
    preloadOtherScreens();
    // After the splash, so that keeping the build's files never holds up the start.
    registerOfflineWorker();
  }, []);

  return (
    <ApiProvider>
      <DataProvider>
        <SessionProvider>
          {/* Action sheets and the kit's dialogs; they show in modals of their own. */}
          <DialogHost />
          <KeyboardProvider>
            <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
              <GestureRoot style={styles.root}>
                <AppColumn>
                  <Stack screenOptions={themedHeader}>
                    <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
                    <Stack.Screen
                      name="signin"
                      options={{ headerShown: false, presentation: 'fullScreenModal' }}
                    />
                  </Stack>
                </AppColumn>
              </GestureRoot>
            </ThemeProvider>
          </KeyboardProvider>
        </SessionProvider>
      </DataProvider>
    </ApiProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
