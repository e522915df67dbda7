import { onProgramLoad, RootLayout } from '@/features/home/RootLayout';

export { ErrorBoundary } from 'expo-router';

export const unstable_settings = { initialRouteName: '(tabs)' };

onProgramLoad();

export default function Layout() {
  return <RootLayout />;
}
