/*
 * Shows one deadline, looked up by the id query parameter; a missing or empty name titles it
 * 'Scadenza'.
 */
import { Stack, useLocalSearchParams } from 'expo-router';

import { Deadline } from '@/features/deadlines/Deadline';

export default function DeadlineScreen() {
  const { id = '', name } = useLocalSearchParams<{ id?: string; name?: string }>();
  return (
    <>
      <Stack.Screen options={{ title: name || 'Scadenza' }} />
      <Deadline id={id} />
    </>
  );
}
