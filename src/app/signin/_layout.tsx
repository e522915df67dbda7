/*
 * Stacks the sign-in screens as headerless modals over a first screen shown as a card. The forms
 * take formOptions, which adds a header on the web only, while the two information pages show
 * theirs on every platform.
 */
import { router, Stack } from 'expo-router';
import { Platform } from 'react-native';

import { closeToFirst } from '@/components/navigation';
import { closeOnWeb, HeaderTextButton } from '@/components/HeaderButtons';
import { themedHeader } from '@/shell/headerOptions';

// The account forms are modals that a swipe closes on phones; a browser has no swipe, so there they
// get a header with "Chiudi".
const formOptions = Platform.OS === 'web' ? { headerShown: true, title: '', ...closeOnWeb } : {};

export default function SigninLayout() {
  return (
    <Stack screenOptions={{ ...themedHeader, presentation: 'modal', headerShown: false }}>
      <Stack.Screen name="index" options={{ presentation: 'card' }} />
      <Stack.Screen name="email" options={formOptions} />
      <Stack.Screen name="forgotpassword" options={formOptions} />
      <Stack.Screen name="signup" options={formOptions} />
      <Stack.Screen
        name="info/index"
        options={{
          headerShown: true,
          title: '',
          // Goes back one step, to the screen that opened this page.
          headerLeft: () => <HeaderTextButton text="Chiudi" onPress={() => router.back()} />,
        }}
      />
      <Stack.Screen
        name="info/require-alt-reg"
        options={{
          headerShown: true,
          title: '',
          // Unlike the page above, this one leaves through closeToFirst, so cancelling does not
          // simply return to the previous step.
          headerLeft: () => <HeaderTextButton text="Annulla" onPress={closeToFirst} />,
        }}
      />
    </Stack>
  );
}
