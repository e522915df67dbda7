/*
 * Lists the authorizations of the vehicle in VeicoloId, the parameter name links must use; it has
 * no default.
 */
import { useLocalSearchParams } from 'expo-router';

import { AuthorizationsIndex } from '@/features/settings/AuthorizationsIndex';

export default function AuthorizationsScreen() {
  const { VeicoloId } = useLocalSearchParams<{ VeicoloId?: string }>();
  return <AuthorizationsIndex VeicoloId={VeicoloId} />;
}
