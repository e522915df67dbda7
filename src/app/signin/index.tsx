/*
 * Reads three optional parameters from the sign-in route and passes them unchanged to Index, as
 * undefined when the route lacks them.
 */
import { useLocalSearchParams } from 'expo-router';

import { Index } from '@/features/auth/Index';

export default function SigninScreen() {
  const { channelType, tokenFromSignUp, user_id } = useLocalSearchParams<{
    channelType?: string;
    tokenFromSignUp?: string;
    user_id?: string;
  }>();
  return <Index channelType={channelType} tokenFromSignUp={tokenFromSignUp} user_id={user_id} />;
}
