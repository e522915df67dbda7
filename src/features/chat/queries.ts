import { useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { Dialogs } from '@/platform/dialogs';
import { useApi } from '@/service/ApiProvider';
import { useInView } from '@/service/data';
import type { Answer } from '@/service/types';
import { sk_AccountId } from '@/session/keys';
import { store } from '@/session/store';
import { UNREAD_CHECK_KEY } from '@/session/unread';
import { messageOf } from '@/utils/errors';
import { isEmpty } from '@/service/answers';

import {
  blockInfoNicknameOf,
  conversationListOf,
  conversationRecordsOf,
  conversationVehicle,
  emailNoticeOf,
  isBlocked,
  listedNicknameOf,
  ownIdNumber,
} from './model';

/** A write the service refused or could not take: its text, the screen left as it was. */
export const alertFailure = (error: unknown) => Dialogs.alert('Errore', messageOf(error));

// The own account id as stored; it changes only with the session, whose end drops the cache.
const ownAccount = {
  queryKey: ['store', sk_AccountId],
  queryFn: async () => (await store.getItem(sk_AccountId)) ?? null,
  staleTime: Infinity,
};

export function useOwnAccountId() {
  return useQuery(ownAccount);
}

/** The own account id as a number, 0 when there is none. */
export function useOwnAccountNumber() {
  return useQuery({ ...ownAccount, select: ownIdNumber });
}

/**
 * The conversation list, read when the tab opens and every minute while it is in view. Coming back
 * into view restarts the minute without a read of its own.
 */
export function useChatList() {
  const { chatList } = useApi();
  const inView = useInView();
  return useQuery({
    queryKey: ['chatList'],
    queryFn: () => chatList(),
    select: conversationListOf,
    refetchInterval: inView ? 60000 : false,
  });
}

export function useDeleteConversation() {
  const { chatListDelete } = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => chatListDelete(id),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: ['chatList'] }),
    onError: alertFailure,
  });
}

/**
 * The messages with one user, read when the view opens and five seconds after each answer while
 * `polling`. The service's empty list leaves the messages of this view as they were; the view's
 * cache goes with it, so that a reopened view starts from what the service says.
 */
export function useChatMessages(accountId: string, polling: boolean) {
  const { chatMessages } = useApi();
  const queryClient = useQueryClient();
  return useQuery({
    queryKey: ['chatMessages', accountId],
    queryFn: async ({ queryKey }: { queryKey: QueryKey }) => {
      const answer = await chatMessages(accountId);
      return isEmpty(answer) ? (queryClient.getQueryData<Answer>(queryKey) ?? answer) : answer;
    },
    select: conversationRecordsOf,
    gcTime: 0,
    refetchInterval: polling ? 5000 : false,
  });
}

/** The vehicle of a conversation as its view last read it; no read of its own. */
export function useConversationVehicle(accountId: string) {
  const { chatMessages } = useApi();
  return useQuery({
    queryKey: ['chatMessages', accountId],
    queryFn: () => chatMessages(accountId),
    select: conversationVehicle,
    enabled: false,
    gcTime: 0,
  });
}

/**
 * The tab bar's unread mark, checked again once a conversation closes, as reading it may have
 * read what was waiting. The prefix covers the key of every session.
 */
export function useUnreadCheckOnLeaving() {
  const queryClient = useQueryClient();
  useEffect(() => () => void queryClient.invalidateQueries({ queryKey: [UNREAD_CHECK_KEY] }), [queryClient]);
}

// The conversation whose information is open. It travels in memory: an address names no account.
const userInfoKey = ['chatUserInfo'];

/** Opens the information about the other user of a conversation. */
export function useOpenUserInfo(accountId: string) {
  const queryClient = useQueryClient();
  return useCallback(() => {
    queryClient.setQueryData(userInfoKey, accountId);
    router.push('/chat/user-info');
  }, [queryClient, accountId]);
}

/** The account the information is about; null when it was opened by its address alone. */
export function useUserInfoAccount() {
  return useQuery<string | null>({ queryKey: userInfoKey, queryFn: () => null, staleTime: Infinity });
}

export type SendTarget = { accountId: string; protectionId: string; vehicleId: string };

/** Sends a text, then reads the conversation again whether or not the service took it. */
export function useSendMessage({ accountId, protectionId, vehicleId }: SendTarget) {
  const { chatSendMessage } = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (text: string) => chatSendMessage(protectionId, accountId, text, vehicleId),
    onSettled: () => queryClient.invalidateQueries({ queryKey: ['chatMessages', accountId] }),
    onError: alertFailure,
  });
}

export function useDeleteMessage(accountId: string) {
  const { chatMessageDelete } = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (messageId: number) => chatMessageDelete(accountId, messageId),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: ['chatMessages', accountId] }),
    onError: alertFailure,
  });
}

const useBlockInfoQuery = (accountId: string) => {
  const { chatUserBlockInfo } = useApi();
  return { queryKey: ['chatUserBlockInfo', accountId], queryFn: () => chatUserBlockInfo(accountId) };
};

/** Whether the own account blocks the other user, asked once when the conversation opens. */
export function useBlockInfo(accountId: string) {
  return useQuery({ ...useBlockInfoQuery(accountId), select: isBlocked });
}

/**
 * The other user's nickname as the service gives it, from the question the conversation asks
 * anyway when it opens. Until it answers, the nickname the conversation list read from the
 * service, if it lists this account; never the page address, which anyone can write.
 */
export function useOtherNickname(accountId: string): string {
  const queryClient = useQueryClient();
  const told = useQuery({ ...useBlockInfoQuery(accountId), select: blockInfoNicknameOf }).data;
  return told ?? listedNicknameOf(queryClient.getQueryData<Answer>(['chatList']), accountId) ?? '';
}

export function useBlockUser(accountId: string) {
  const { chatUserBlock } = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (block: boolean) => chatUserBlock(accountId, block),
    // The next opening reads it afresh; this one shows the switch as moved.
    onSuccess: () =>
      queryClient.invalidateQueries({ queryKey: ['chatUserBlockInfo', accountId], refetchType: 'none' }),
    onError: alertFailure,
  });
}

/** The e-mail notice of new messages, from the account's parameters read when the page opens. */
export function useEmailNotice() {
  const { setupParameters } = useApi();
  return useQuery({
    queryKey: ['setupParameters'],
    queryFn: () => setupParameters(),
    select: emailNoticeOf,
  });
}

/** Saves the notice, then reads the parameters again; pending until they have answered. */
export function useSaveEmailNotice() {
  const { emailNotificationsUpdate } = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (on: boolean) => emailNotificationsUpdate(on ? '1' : '0'),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: ['setupParameters'] }),
    onError: alertFailure,
  });
}
