/*
 * Menu of register views for the vehicle in VeicoloId, undefined when not passed.
 */
import { useLocalSearchParams } from 'expo-router';

import { RegisterMenu } from '@/features/theft/RegisterMenu';

export default function RegisterMenuScreen() {
  const { VeicoloId } = useLocalSearchParams<{ VeicoloId?: string }>();
  return <RegisterMenu VeicoloId={VeicoloId} />;
}
