/*
 * Shows the telematics services of the vehicle whose fields arrive as route parameters.
 */
import { Stack, useLocalSearchParams } from 'expo-router';

import { Services, type ServicesProps } from '@/features/telematics/Services';

export default function TelematicsServicesScreen() {
  const vehicle = useLocalSearchParams<ServicesProps>();
  // Trimming matters when a part is missing: 'A' with no model gives 'A', and neither gives '',
  // which falls back to 'Telematica'.
  const title = `${vehicle.VeicoloMarca ?? ''} ${vehicle.VeicoloModello ?? ''}`.trim();
  return (
    <>
      <Stack.Screen options={{ title: title || 'Telematica' }} />
      <Services {...vehicle} />
    </>
  );
}
