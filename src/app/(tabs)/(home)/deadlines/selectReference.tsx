/*
 * Offers references for the category in the route parameters; without one the picker receives ''.
 */
import { useLocalSearchParams } from 'expo-router';

import { SelectReference } from '@/features/deadlines/SelectReference';

export default function SelectReferenceScreen() {
  const { category = '' } = useLocalSearchParams<{ category?: string }>();
  return <SelectReference category={category} />;
}
