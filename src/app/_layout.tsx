import { RootLayout } from '@/features/home/RootLayout';
import { keepSystemSplash } from '@/platform/splash';

export { ErrorBoundary } from 'expo-router';

export const unstable_settings = { initialRouteName: '(tabs)' };

keepSystemSplash();

export default function Layout() {
  return <RootLayout />;
}
