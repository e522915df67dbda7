/*
 * Route for changing the nickname; it reads no parameters.
 */
import { ChangeNickname } from '@/features/settings/ChangeNickname';

export default function ChangeNicknameScreen() {
  return <ChangeNickname />;
}
