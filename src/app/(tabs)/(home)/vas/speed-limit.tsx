/*
 * Opens the speed-limit screen for the vehicle identified by plate, which may be undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { SpeedLimit } from '@/features/telematics/SpeedLimit';

export default function SpeedLimitScreen() {
  const { plate } = useLocalSearchParams<{ plate?: string }>();
  return <SpeedLimit plate={plate} />;
}
