/*
 * Route for changing the account email; it reads no parameters.
 */
import { ChangeEmail } from '@/features/settings/ChangeEmail';

export default function ChangeEmailScreen() {
  return <ChangeEmail />;
}
