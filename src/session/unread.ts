import type { Answer } from '@/service/types';
import { field, firstRow } from '@/service/answers';

/** True when the answer has a row whose `PresenzaNonLetti`, read as a whole number, is above 0. */
export function hasUnreadMessages(answer: Answer | undefined): boolean {
  const count = parseInt(field(firstRow(answer), 'PresenzaNonLetti') ?? '', 10);
  return count > 0;
}

/** The cache key of the tab bar's unread check, before the session it belongs to. */
export const UNREAD_CHECK_KEY = 'unreadCheck';
