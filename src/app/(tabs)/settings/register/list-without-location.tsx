/*
 * Lists the detections that lack a location for VeicoloId; its counterpart handles those with one.
 */
import { useLocalSearchParams } from 'expo-router';

import { ListWithoutLocation } from '@/features/theft/DetectionsList';

export default function ListWithoutLocationScreen() {
  const { VeicoloId } = useLocalSearchParams<{ VeicoloId?: string }>();
  return <ListWithoutLocation VeicoloId={VeicoloId} />;
}
