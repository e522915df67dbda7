/*
 * Stacks the emergency screen and its information page. That page opens as a modal with this
 * stack's header hidden, so it has to offer its own way to close.
 */
import { Stack } from 'expo-router';

import { HeaderInfoButton } from '@/components/HeaderButtons';
import { largeTransparent, themedHeader } from '@/shell/headerOptions';

export default function EmergencyLayout() {
  return (
    <Stack screenOptions={themedHeader}>
      <Stack.Screen
        name="index"
        options={{
          ...largeTransparent('Emergenze'),
          headerRight: () => <HeaderInfoButton href="/emergency/info" />,
        }}
      />
      <Stack.Screen name="info" options={{ presentation: 'modal', headerShown: false }} />
    </Stack>
  );
}
