/*
 * Route for changing the password; the form takes no parameters.
 */
import { ChangePassword } from '@/features/settings/ChangePassword';

export default function ChangePasswordScreen() {
  return <ChangePassword />;
}
