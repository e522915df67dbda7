/*
 * Lists the detections that have a location for VeicoloId; its counterpart handles those without
 * one.
 */
import { useLocalSearchParams } from 'expo-router';

import { ListWithLocation } from '@/features/theft/DetectionsList';

export default function ListWithLocationScreen() {
  const { VeicoloId } = useLocalSearchParams<{ VeicoloId?: string }>();
  return <ListWithLocation VeicoloId={VeicoloId} />;
}
