/*
 * Offers events for the category in the route parameters, passing '' when none was given.
 */
import { useLocalSearchParams } from 'expo-router';

import { SelectEvent } from '@/features/deadlines/SelectEvent';

export default function SelectEventScreen() {
  const { category = '' } = useLocalSearchParams<{ category?: string }>();
  return <SelectEvent category={category} />;
}
