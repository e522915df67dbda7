/*
 * Lists the FAQ topics; headerLargeTitle comes after the spread so the title stays small.
 */
import { Stack } from 'expo-router';

import { Faq } from '@/features/settings/Faq';
import { titledTransparent } from '@/shell/headerOptions';

export default function FaqScreen() {
  return (
    <>
      <Stack.Screen options={{ ...titledTransparent('FAQ'), headerLargeTitle: false }} />
      <Faq />
    </>
  );
}
