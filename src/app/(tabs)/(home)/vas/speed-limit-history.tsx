/*
 * Shows past speed-limit data for a plate; unlike the sibling plate screens, it also needs
 * userCode from the link.
 */
import { useLocalSearchParams } from 'expo-router';

import { SpeedLimitHistory } from '@/features/telematics/SpeedLimitHistory';

export default function SpeedLimitHistoryScreen() {
  const { plate, userCode } = useLocalSearchParams<{ plate?: string; userCode?: string }>();
  return <SpeedLimitHistory plate={plate} userCode={userCode} />;
}
