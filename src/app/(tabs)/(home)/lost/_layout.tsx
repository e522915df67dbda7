import { Stack } from 'expo-router';

import { infoModal, themedHeader } from '@/shell/headerOptions';

// The home stack's header ("Chi l'ha vista?") stands over the group, its information page aside.
export default function LostLayout() {
  return (
    <Stack screenOptions={{ ...themedHeader, headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="view" />
      <Stack.Screen name="info" options={{ ...infoModal, headerShown: true }} />
    </Stack>
  );
}
