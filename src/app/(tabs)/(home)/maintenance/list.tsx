/*
 * Lists maintenance for the vehicle in VeicoloId, the parameter name links here must use; it has
 * no default.
 */
import { useLocalSearchParams } from 'expo-router';

import { MaintenanceList } from '@/features/maintenance/MaintenanceList';

export default function MaintenanceListScreen() {
  const { VeicoloId } = useLocalSearchParams<{ VeicoloId?: string }>();
  return <MaintenanceList VeicoloId={VeicoloId} />;
}
