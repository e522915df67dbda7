import * as SplashScreen from 'expo-splash-screen';

/** Keeps the system splash up until `hideSystemSplash`. */
export function keepSystemSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSystemSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
