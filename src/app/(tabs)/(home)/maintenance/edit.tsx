/*
 * Opens an existing maintenance entry by ManutenzioneId; the component must cope with undefined if
 * it is missing.
 */
import { useLocalSearchParams } from 'expo-router';

import { Maintenance } from '@/features/maintenance/Maintenance';

export default function MaintenanceScreen() {
  const { ManutenzioneId } = useLocalSearchParams<{ ManutenzioneId?: string }>();
  return <Maintenance ManutenzioneId={ManutenzioneId} />;
}
