import type { Answer, Record } from '@/service/types';
import { field, rowsOf } from '@/service/answers';

/** One of the account's emergency contacts. Absent fields are empty texts. */
export type EmergencyContact = {
  title: string;
  /** A phone number, an e-mail address or a web address. */
  contact: string;
  note: string;
  /** The position in the list; a missing or unreadable one puts it after every numbered contact. */
  position: number;
};

function positionOf(row: Record): number {
  const text = (field(row, 'ordine') ?? '').trim();
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : Number.POSITIVE_INFINITY;
}

export function emergencyContactOf(row: Record): EmergencyContact {
  return {
    title: field(row, 'titolo') ?? '',
    contact: field(row, 'contatto') ?? '',
    note: field(row, 'note') ?? '',
    position: positionOf(row),
  };
}

/**
 * The contacts of an answer by their position, numerically; those without one follow, and equal
 * positions keep the answer's order. None for the service's empty list.
 */
export function sortedContacts(answer: Answer): EmergencyContact[] {
  // Array.prototype.sort is stable: equal positions keep the answer's order.
  return rowsOf(answer)
    .map(emergencyContactOf)
    .sort((a, b) => (a.position === b.position ? 0 : a.position < b.position ? -1 : 1));
}
