/*
 * Spreads the route parameters straight into Deadlines, so parameter names must match its props.
 */
import { useLocalSearchParams } from 'expo-router';

import { Deadlines, type DeadlinesProps } from '@/features/deadlines/Deadlines';

export default function DeadlinesScreen() {
  const vehicle = useLocalSearchParams<DeadlinesProps>();
  return <Deadlines {...vehicle} />;
}
