/*
 * Marks the deadline given by id as processed, under its own large title. Status travels as text
 * and is '1' when omitted.
 */
import { Stack, useLocalSearchParams } from 'expo-router';

import { MarkAsProcessed } from '@/features/deadlines/MarkAsProcessed';

export default function MarkAsProcessedScreen() {
  const { id = '', status = '1' } = useLocalSearchParams<{ id?: string; status?: string }>();
  return (
    <>
      <Stack.Screen options={{ title: 'Evadi la scadenza', headerLargeTitle: true }} />
      <MarkAsProcessed id={id} status={status} />
    </>
  );
}
