/*
 * Takes the deadline from the id parameter, not from the path segment, and gives it to both the
 * title and the view.
 */
import { Stack, useLocalSearchParams } from 'expo-router';

import { Deadline } from '@/features/deadlines/Deadline';
import { useDeadlineTitle } from '@/features/deadlines/queries';

export default function DeadlineScreen() {
  const { id = '' } = useLocalSearchParams<{ id?: string }>();
  const title = useDeadlineTitle(id);
  return (
    <>
      <Stack.Screen options={{ title }} />
      <Deadline id={id} />
    </>
  );
}
