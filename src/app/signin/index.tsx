/*
 * Mounts the sign-in feature's Index as the stack's first screen.
 */
import { Index } from '@/features/auth/Index';

export default function SigninScreen() {
  return <Index />;
}
