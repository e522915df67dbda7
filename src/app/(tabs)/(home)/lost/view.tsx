/*
 * Passes the parameters on as one params object, not spread into separate props.
 */
import { useLocalSearchParams } from 'expo-router';

import { LostView, type LostViewParams } from '@/features/theft/LostView';

export default function LostViewScreen() {
  const params = useLocalSearchParams<LostViewParams>();
  return <LostView params={params} />;
}
