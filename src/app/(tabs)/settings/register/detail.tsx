/*
 * Shows a single detection built entirely from route parameters, so numeric fields reach it as
 * text.
 */
import { useLocalSearchParams } from 'expo-router';

import { DetectionDetail, type DetectionDetailProps } from '@/features/theft/DetectionsMap';

export default function DetectionDetailScreen() {
  const point = useLocalSearchParams<DetectionDetailProps>();
  return <DetectionDetail {...point} />;
}
