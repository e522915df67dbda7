/*
 * Spreads the route's parameters into Signup, so each must bear a prop's name.
 */
import { useLocalSearchParams } from 'expo-router';

import { Signup, type SignupProps } from '@/features/auth/Signup';

export default function SignupScreen() {
  const params = useLocalSearchParams<{ [name in keyof SignupProps]: string }>();
  return <Signup {...params} />;
}
