/*
 * Shows the history for the id parameter, or for '' without one.
 */
import { useLocalSearchParams } from 'expo-router';

import { History } from '@/features/deadlines/History';

export default function HistoryScreen() {
  const { id = '' } = useLocalSearchParams<{ id?: string }>();
  return <History id={id} />;
}
