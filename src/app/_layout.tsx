/*
 * Root of the app, wrapping every route in RootLayout.
 */
import { onProgramLoad, RootLayout } from '@/shell/RootLayout';

export { ErrorBoundary } from 'expo-router';

/**
 * Keeps the tabs beneath a deep-linked screen, so going back has somewhere to land.
 */
export const unstable_settings = { initialRouteName: '(tabs)' };

// Runs once on module load, before the first render.
onProgramLoad();

export default function Layout() {
  return <RootLayout />;
}
