/*
 * Maps all detections of the vehicle in VeicoloId, which is undefined when not passed.
 */
import { useLocalSearchParams } from 'expo-router';

import { AllDetections } from '@/features/theft/DetectionsMap';

export default function AllDetectionsScreen() {
  const { VeicoloId } = useLocalSearchParams<{ VeicoloId?: string }>();
  return <AllDetections VeicoloId={VeicoloId} />;
}
