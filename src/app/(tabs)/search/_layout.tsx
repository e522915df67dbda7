/*
 * Stacks the vehicle search, its result and its help page. The search header is transparent on
 * every platform, the result's only where headerOverContent says so; section pages set their own
 * title.
 */
import { Stack } from 'expo-router';

import { HeaderInfoButton } from '@/components/HeaderButtons';
import { headerOverContent, infoModal, themedHeader } from '@/shell/headerOptions';

export default function SearchLayout() {
  return (
    <Stack screenOptions={themedHeader}>
      <Stack.Screen
        name="index"
        options={{
          title: 'Info veicolo',
          headerTransparent: true,
          headerRight: () => <HeaderInfoButton href="/search/help" />,
        }}
      />
      <Stack.Screen name="info" options={{ title: '', headerTransparent: headerOverContent }} />
      <Stack.Screen name="help" options={infoModal} />
    </Stack>
  );
}
