/*
 * Hands the deadline to the type picker as text, defaulting to '{}' so it still parses as JSON.
 */
import { useLocalSearchParams } from 'expo-router';

import { ChangeType } from '@/features/deadlines/ChangeType';

export default function ChangeTypeScreen() {
  const {
    deadline = '{}',
    id = '',
    t = '0',
  } = useLocalSearchParams<{ deadline?: string; id?: string; t?: string }>();
  return <ChangeType deadline={deadline} id={id} t={t} />;
}
