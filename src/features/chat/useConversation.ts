import { useCallback, useEffect, useRef, useState } from 'react';

import { useApi } from '@/service/ApiProvider';
import { isEmpty } from '@/utils/lists';
import { log } from '@/utils/log';

import {
  conversationVehicle,
  messagesOf,
  ownAccountId,
  type ChatMessage,
  type ConversationVehicle,
} from './model';

export const POLL_EVERY = 5000;

export type ConversationTarget = { accountId: string; protectionId: string; vehicleId: string };

/**
 * The messages with one user, read at once and every five seconds while open. Reads overlap (a poll
 * with a send's or a delete's reload), so only the answer of the newest read started is applied: an
 * older one arriving late would bring back the list as it was before the change.
 */
export function useConversation({ accountId, protectionId, vehicleId }: ConversationTarget) {
  // The operations stay the same while the client's loading flag changes.
  const { chatMessages, chatSendMessage, chatMessageDelete } = useApi();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [vehicle, setVehicle] = useState<ConversationVehicle>();
  const [sending, setSending] = useState(false);
  const newestRead = useRef(0);
  const open = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const checkMessages = useCallback(() => {
    const read = ++newestRead.current;
    return Promise.all([chatMessages(accountId), ownAccountId()]).then(
      ([answer, ownId]) => {
        if (!open.current || read !== newestRead.current || isEmpty(answer)) return;
        setVehicle(conversationVehicle(answer));
        setMessages(messagesOf(answer, ownId));
      },
      (error) => log.warn('checkMessages', error),
    );
  }, [chatMessages, accountId]);

  const stopPolling = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const startPolling = useCallback(() => {
    stopPolling();
    if (open.current) timer.current = setInterval(checkMessages, POLL_EVERY);
  }, [checkMessages, stopPolling]);

  useEffect(() => {
    open.current = true;
    checkMessages();
    startPolling();
    return () => {
      open.current = false;
      stopPolling();
    };
  }, [checkMessages, startPolling, stopPolling]);

  /** Sends a text; false when the service did not take it. */
  const send = useCallback(
    async (text: string) => {
      setSending(true);
      stopPolling();
      let sent = true;
      try {
        await chatSendMessage(protectionId, accountId, text, vehicleId);
      } catch (error) {
        log.warn('chatSendMessage', error);
        sent = false;
      }
      await checkMessages();
      if (open.current) {
        setSending(false);
        startPolling();
      }
      return sent;
    },
    [chatSendMessage, checkMessages, startPolling, stopPolling, protectionId, accountId, vehicleId],
  );

  const remove = useCallback(
    async (messageId: number) => {
      try {
        await chatMessageDelete(accountId, messageId);
      } catch (error) {
        log.warn('chatMessageDelete', error);
        return;
      }
      await checkMessages();
    },
    [chatMessageDelete, checkMessages, accountId],
  );

  return { messages, vehicle, sending, send, remove };
}
