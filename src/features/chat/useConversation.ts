import { useMemo } from 'react';

import { kitMessageOf, type ChatMessage } from './model';
import {
  useChatMessages,
  useDeleteMessage,
  useOwnAccountNumber,
  useSendMessage,
  type SendTarget,
} from './queries';

export type ConversationTarget = SendTarget;

const NO_MESSAGES: ChatMessage[] = [];

/**
 * The messages with one user, read at once and five seconds after each answer while open; the
 * polling rests while a message is sent and resumes after the reload that follows it.
 */
export function useConversation(target: ConversationTarget) {
  const send = useSendMessage(target);
  const sending = send.isPending;
  const conversation = useChatMessages(target.accountId, !sending);
  const remove = useDeleteMessage(target.accountId);
  const ownId = useOwnAccountNumber().data;
  const records = conversation.data;

  const messages = useMemo(
    () =>
      records === undefined || ownId === undefined
        ? NO_MESSAGES
        : records.map((message) => kitMessageOf(message, ownId)),
    [records, ownId],
  );

  return { messages, ownId: ownId ?? 0, sending, send, remove };
}
