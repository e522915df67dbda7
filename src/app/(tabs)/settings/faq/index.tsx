import { Stack } from 'expo-router';

import { Faq } from '@/features/settings/Faq';

export default function FaqScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'FAQ', headerLargeTitle: false, headerTransparent: true }} />
      <Faq />
    </>
  );
}
