import { Stack } from 'expo-router';

import { NotFoundScreen } from '@/features/home/NotFoundScreen';

export default function NotFound() {
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <NotFoundScreen />
    </>
  );
}
