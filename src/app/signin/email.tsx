/*
 * Route screen that renders the Email feature and passes it nothing.
 */
import { Email } from '@/features/auth/Email';

export default function EmailScreen() {
  return <Email />;
}
