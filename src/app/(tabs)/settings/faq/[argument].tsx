/*
 * Shows one FAQ topic. The path segment itself is both the header title and the key for the
 * content.
 */
import { Stack, useLocalSearchParams } from 'expo-router';

import { Argument } from '@/features/settings/Argument';

export default function ArgumentScreen() {
  const { argument = '' } = useLocalSearchParams<{ argument: string }>();
  return (
    <>
      <Stack.Screen options={{ title: argument }} />
      <Argument argument={argument} />
    </>
  );
}
