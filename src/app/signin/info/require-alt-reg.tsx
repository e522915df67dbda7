/*
 * Takes the optional email from the route and passes it on to RequireAltReg.
 */
import { useLocalSearchParams } from 'expo-router';

import { RequireAltReg } from '@/features/auth/RequireAltReg';

export default function RequireAltRegScreen() {
  const { email } = useLocalSearchParams<{ email?: string }>();
  return <RequireAltReg email={email} />;
}
