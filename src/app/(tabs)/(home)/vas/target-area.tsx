/*
 * Opens the target-area screen for the vehicle identified by plate, which may be undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { TargetArea } from '@/features/telematics/TargetArea';

export default function TargetAreaScreen() {
  const { plate } = useLocalSearchParams<{ plate?: string }>();
  return <TargetArea plate={plate} />;
}
