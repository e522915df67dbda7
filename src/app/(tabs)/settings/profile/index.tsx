/*
 * Root of the account pages, with email and nickname alongside.
 */
import { Profile } from '@/features/settings/Profile';

export default function ProfileScreen() {
  return <Profile />;
}
