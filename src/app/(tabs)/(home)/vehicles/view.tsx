/*
 * Shows one vehicle, identified by VeicoloId with an optional AntifurtoId; neither gets a default
 * here.
 */
import { useLocalSearchParams } from 'expo-router';

import { VehicleView } from '@/features/vehicles/VehicleView';

export default function VehicleScreen() {
  const { VeicoloId, AntifurtoId } = useLocalSearchParams<{ VeicoloId?: string; AntifurtoId?: string }>();
  return <VehicleView VeicoloId={VeicoloId} AntifurtoId={AntifurtoId} />;
}
