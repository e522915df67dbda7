/*
 * Route for chat notification settings, kept under settings, not chat.
 */
import { ChatNotifications } from '@/features/chat/ChatNotifications';

export default function ChatNotificationsScreen() {
  return <ChatNotifications />;
}
