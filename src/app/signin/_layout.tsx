import { router, Stack } from 'expo-router';

import { closeToFirst } from '@/components/navigation';
import { HeaderTextButton } from '@/shell/HeaderButtons';
import { themedHeader } from '@/shell/headerOptions';

export default function SigninLayout() {
  return (
    <Stack screenOptions={{ ...themedHeader, presentation: 'modal', headerShown: false }}>
      <Stack.Screen name="index" options={{ presentation: 'card' }} />
      <Stack.Screen name="email" />
      <Stack.Screen name="forgotpassword" />
      <Stack.Screen name="signup" />
      <Stack.Screen
        name="info/index"
        options={{
          headerShown: true,
          title: '',
          headerLeft: () => <HeaderTextButton text="Chiudi" onPress={() => router.back()} />,
        }}
      />
      <Stack.Screen
        name="info/require-alt-reg"
        options={{
          headerShown: true,
          title: '',
          headerLeft: () => <HeaderTextButton text="Annulla" onPress={closeToFirst} />,
        }}
      />
    </Stack>
  );
}
