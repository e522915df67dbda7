/*
 * Route for detection notification settings, rendered without any route parameters.
 */
import { LostNotifications } from '@/features/theft/LostNotifications';

export default function LostNotificationsScreen() {
  return <LostNotifications />;
}
