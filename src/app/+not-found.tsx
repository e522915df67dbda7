/*
 * Catches URLs that match no route and titles the page 'Oops!'.
 */
import { Stack } from 'expo-router';

import { NotFoundScreen } from '@/shell/NotFoundScreen';

export default function NotFound() {
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <NotFoundScreen />
    </>
  );
}
