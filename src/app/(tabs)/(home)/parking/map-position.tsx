/*
 * Shows a position on the map. A date in the parameters marks a dated position and becomes the
 * title; otherwise it reads 'Posizione attuale'.
 */
import { Stack, useLocalSearchParams } from 'expo-router';

import { MapPosition } from '@/features/parking/MapPosition';
import type { MapPositionParams } from '@/features/parking/model';

export default function MapPositionScreen() {
  const params = useLocalSearchParams<MapPositionParams>();
  return (
    <>
      <Stack.Screen options={{ title: params.date || 'Posizione attuale' }} />
      <MapPosition {...params} />
    </>
  );
}
