import { Stack } from 'expo-router';

import { themedHeader } from '@/shell/headerOptions';

// The home stack's header ("Chi l'ha vista?") stands over the whole group.
export default function LostLayout() {
  return (
    <Stack screenOptions={{ ...themedHeader, headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="view" />
      <Stack.Screen name="info" options={{ presentation: 'modal', headerShown: false }} />
    </Stack>
  );
}
