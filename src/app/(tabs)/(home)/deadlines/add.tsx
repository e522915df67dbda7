/*
 * Starts a new deadline from the reference and event in the route parameters, each empty when not
 * passed.
 */
import { useLocalSearchParams } from 'expo-router';

import { AddDeadline } from '@/features/deadlines/AddDeadline';

export default function AddDeadlineScreen() {
  const { referenceDescription = '', event = '' } = useLocalSearchParams<{
    referenceDescription?: string;
    event?: string;
  }>();
  return <AddDeadline referenceDescription={referenceDescription} event={event} />;
}
