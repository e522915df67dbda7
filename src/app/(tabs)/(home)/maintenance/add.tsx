/*
 * Opens the new-maintenance form. The parameter keeps its Italian name from link to prop and stays
 * undefined when absent.
 */
import { useLocalSearchParams } from 'expo-router';

import { AddMaintenance } from '@/features/maintenance/AddMaintenance';

export default function AddMaintenanceScreen() {
  const { RiferimentoDescrizione } = useLocalSearchParams<{ RiferimentoDescrizione?: string }>();
  return <AddMaintenance RiferimentoDescrizione={RiferimentoDescrizione} />;
}
