/*
 * Landing route of the chat tab, showing the conversation list.
 */
import { ConversationList } from '@/features/chat/ConversationList';

export default function ChatScreen() {
  return <ConversationList />;
}
