import { router, Stack } from 'expo-router';

import { HeaderInfoButton, HeaderTextButton } from '@/features/home/HeaderButtons';
import { largeTransparent, themedHeader } from '@/features/home/headerOptions';

export default function HomeLayout() {
  return (
    <Stack screenOptions={{ ...themedHeader, headerTransparent: true }}>
      <Stack.Screen
        name="index"
        options={{
          ...largeTransparent('Diario di bordo'),
          headerRight: () => <HeaderInfoButton href="/info" />,
        }}
      />
      <Stack.Screen name="info" options={{ presentation: 'modal', headerShown: false }} />
      <Stack.Screen
        name="legalnotes"
        options={{
          presentation: 'modal',
          title: 'Note legali',
          headerLeft: () => <HeaderTextButton text="Chiudi" onPress={() => router.back()} />,
        }}
      />
    </Stack>
  );
}
