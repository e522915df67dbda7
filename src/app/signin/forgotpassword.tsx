/*
 * Route screen that renders ForgotPassword and hands it no parameters.
 */
import { ForgotPassword } from '@/features/auth/ForgotPassword';

export default function ForgotPasswordScreen() {
  return <ForgotPassword />;
}
