/*
 * Edits one authorization of a vehicle, with its name as the title in place of the layout's
 * 'Gestisci'.
 */
import { Stack, useLocalSearchParams } from 'expo-router';

import { UpdateAuthorization } from '@/features/settings/UpdateAuthorization';

export default function UpdateAuthorizationScreen() {
  const {
    key = '',
    name = '',
    vehicleId = '',
  } = useLocalSearchParams<{
    /**
     * Passed on as itemKey, because React reserves key and never delivers it as a prop.
     */
    key?: string;
    name?: string;
    vehicleId?: string;
  }>();
  return (
    <>
      <Stack.Screen options={{ title: name }} />
      <UpdateAuthorization itemKey={key} vehicleId={vehicleId} />
    </>
  );
}
