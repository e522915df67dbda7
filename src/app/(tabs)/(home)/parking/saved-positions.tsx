/*
 * Shows the parking positions saved for the vehicle in VeicoloId, which may be undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { SavedPositions } from '@/features/parking/SavedPositions';

export default function SavedPositionsScreen() {
  const { VeicoloId } = useLocalSearchParams<{ VeicoloId?: string }>();
  return <SavedPositions VeicoloId={VeicoloId} />;
}
