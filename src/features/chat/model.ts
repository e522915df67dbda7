import type { KitMessage } from '@/platform/chatTypes';
import type { Answer, Record } from '@/service/types';
import { sk_AccountId } from '@/session/keys';
import { store } from '@/session/store';
import { field, rowsOf } from '@/utils/answers';
import { serviceDateTime } from '@/utils/dates';

/** One conversation of the list, with the other party. */
export type Conversation = { id: string; nickname: string; unread: number; name: string };

/** A message as the chat kit draws it; an unreadable record keeps only `_id` 0 and the time. */
export type ChatMessage = KitMessage;

export type ConversationVehicle = { make: string; model: string; plate: string };

/** The own account id from the store, 0 when there is none. */
export async function ownAccountId(): Promise<number> {
  return parseInt((await store.getItem(sk_AccountId)) ?? '', 10) || 0;
}

const wholeNumber = (text: string | undefined) => parseInt(text ?? '', 10);

/** The conversations of a `chatList` answer, in its order, without the own account's. */
export function conversationsOf(answer: Answer | undefined, ownId: string | null): Conversation[] {
  return rowsOf(answer)
    .filter((row) => field(row, 'AccountId') !== ownId)
    .map((row) => ({
      id: field(row, 'AccountId') ?? '',
      nickname: field(row, 'Nickname') ?? '',
      unread: wholeNumber(field(row, 'MessaggiDaLeggere')) || 0,
      name: field(row, 'Nome') ?? '',
    }));
}

/** One record of a conversation as a chat message, told own or received by the own account id. */
export function formatMessage(row: Record, ownId: number, now = Date.now()): ChatMessage {
  const id = field(row, 'MessaggioId');
  const createdAt = serviceDateTime(field(row, 'MessaggioDataInvio'));
  const text = field(row, 'MessaggioTesto');
  const from = field(row, 'AccountIdFrom');
  const to = field(row, 'AccountIdTo');
  if (
    id === undefined ||
    createdAt === undefined ||
    text === undefined ||
    from === undefined ||
    to === undefined
  ) {
    return { _id: 0, createdAt: now };
  }
  return {
    _id: wholeNumber(id),
    createdAt,
    text,
    sent: wholeNumber(from) === ownId,
    received: wholeNumber(to) === ownId,
    pending: false,
    user: { _id: wholeNumber(from), name: from },
  };
}

/** The kit shows a list's first message nearest the composer: the answer's last record comes first. */
export function messagesOf(answer: Answer | undefined, ownId: number): ChatMessage[] {
  return [...rowsOf(answer)].reverse().map((row) => formatMessage(row, ownId));
}

/** The vehicle of the first record written about one, if any. */
export function conversationVehicle(answer: Answer | undefined): ConversationVehicle | undefined {
  const row = rowsOf(answer).find((r) => {
    const id = field(r, 'VeicoloId');
    return id !== undefined && id !== '0';
  });
  if (!row) return undefined;
  return {
    make: field(row, 'Marca') ?? '',
    model: field(row, 'Modello') ?? '',
    plate: field(row, 'Targa') ?? '',
  };
}

/** Whether a `chatUserBlockInfo` answer says the own account blocks the other user. */
export function isBlocked(answer: Answer | undefined): boolean {
  return field(rowsOf(answer)[0], 'Bloccato') === '1';
}
