import type { KitMessage } from '@/components/chat/types';
import type { Answer, Record } from '@/service/types';
import { field, firstRow, rowsOf } from '@/service/answers';
import { dateOfDay, dayOfDate, italianDate, serviceDateTime, type CalendarDay } from '@/utils/dates';

/** One conversation of the list, with the other party. */
export type Conversation = { id: string; nickname: string; unread: number; name: string };

/** A message as the chat kit draws it; an unreadable record keeps only `_id` 0 and the time. */
export type ChatMessage = KitMessage;

export type ConversationVehicle = { make: string; model: string; plate: string };

/** A record of a conversation as read, before it is told own or received; none when unreadable. */
export type MessageRecord = { id: number; createdAt: number; text: string; from: string; to: string };

/** A conversation as the service answered it: the records nearest the composer first. */
export type ConversationRecords = (MessageRecord | undefined)[];

/** The own account id as a number, 0 when there is none. */
export const ownIdNumber = (stored: string | null | undefined): number => parseInt(stored ?? '', 10) || 0;

const wholeNumber = (text: string | undefined) => parseInt(text ?? '', 10);

export function conversationOf(row: Record): Conversation {
  return {
    id: field(row, 'AccountId') ?? '',
    nickname: field(row, 'Nickname') ?? '',
    unread: wholeNumber(field(row, 'MessaggiDaLeggere')) || 0,
    name: field(row, 'Nome') ?? '',
  };
}

/** Every conversation of a `chatList` answer, in its order; none for the empty list. */
export const conversationListOf = (answer: Answer | undefined): Conversation[] =>
  rowsOf(answer).map(conversationOf);

/** The conversations without the own account's. */
export const withoutOwn = (list: Conversation[], ownId: string | null): Conversation[] =>
  list.filter((conversation) => conversation.id !== ownId);

/** The conversations of a `chatList` answer, in its order, without the own account's. */
export function conversationsOf(answer: Answer | undefined, ownId: string | null): Conversation[] {
  return withoutOwn(conversationListOf(answer), ownId);
}

/** The fields of one message record; none when one of them is missing or the date is no date. */
export function messageRecordOf(row: Record): MessageRecord | undefined {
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
    return undefined;
  }
  return { id: wholeNumber(id), createdAt, text, from, to };
}

/** A message record as the kit draws it, told own or received by the own account id. */
export function kitMessageOf(
  message: MessageRecord | undefined,
  ownId: number,
  now = Date.now(),
): ChatMessage {
  if (message === undefined) return { _id: 0, createdAt: now };
  return {
    _id: message.id,
    createdAt: message.createdAt,
    text: message.text,
    sent: wholeNumber(message.from) === ownId,
    received: wholeNumber(message.to) === ownId,
    pending: false,
    user: { _id: wholeNumber(message.from), name: message.from },
  };
}

/** One record of a conversation as a chat message, told own or received by the own account id. */
export function formatMessage(row: Record, ownId: number, now = Date.now()): ChatMessage {
  return kitMessageOf(messageRecordOf(row), ownId, now);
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

/** A `chatMessages` answer read once: its records nearest the composer first. */
export function conversationRecordsOf(answer: Answer | undefined): ConversationRecords {
  return [...rowsOf(answer)].reverse().map(messageRecordOf);
}

/** Whether a `chatUserBlockInfo` answer says the own account blocks the other user. */
export function isBlocked(answer: Answer | undefined): boolean {
  return field(rowsOf(answer)[0], 'Bloccato') === '1';
}

/** The other user's nickname as a `chatUserBlockInfo` answer gives it, if it does. */
export function blockInfoNicknameOf(answer: Answer | undefined): string | undefined {
  return field(rowsOf(answer)[0], 'Nickname') || undefined;
}

/** The nickname of one account in a `chatList` answer, if it is listed there. */
export function listedNicknameOf(answer: Answer | undefined, accountId: string): string | undefined {
  return (
    conversationListOf(answer).find((conversation) => conversation.id === accountId)?.nickname || undefined
  );
}

/** Whether the account's parameters have the e-mail notice of new messages on. */
export function emailNoticeOf(answer: Answer | undefined): boolean {
  return field(firstRow(answer), 'MessaggisticaRicezioneEmail') === '1';
}

const sameDay = (a: CalendarDay, b: CalendarDay) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/** The header of a day of messages, by the calendar day in Rome: "Oggi", "Ieri" or the date. */
export function dayHeaderOf(createdAt: number, now = Date.now()): string {
  const day = dayOfDate(new Date(createdAt));
  const today = dayOfDate(new Date(now));
  if (sameDay(day, today)) return 'Oggi';
  // The last moment before today's midnight falls on yesterday, whatever the clocks did.
  if (sameDay(day, dayOfDate(new Date(dateOfDay(today).getTime() - 1)))) return 'Ieri';
  return italianDate(new Date(createdAt));
}
