import { Dialogs } from '@/platform/dialogs';

/**
 * The longest free text each form field takes, with the message that names it. The reference
 * service keeps its own copy of these lengths and messages; the two must agree.
 */
export const TEXT_LIMITS = {
  folderName: { max: 50, message: 'Il nome della cartella può avere al massimo 50 caratteri.' },
  documentTitle: { max: 100, message: 'Il titolo del documento può avere al massimo 100 caratteri.' },
  eventName: { max: 100, message: "Il nome dell'evento può avere al massimo 100 caratteri." },
  reference: { max: 100, message: 'Il riferimento può avere al massimo 100 caratteri.' },
  deadlineNotes: { max: 1000, message: 'Le note possono avere al massimo 1000 caratteri.' },
  workshop: { max: 100, message: 'Il campo Presso può avere al massimo 100 caratteri.' },
  maintenanceNotes: { max: 1000, message: 'I dettagli possono avere al massimo 1000 caratteri.' },
  listingNotes: { max: 1000, message: 'Le note possono avere al massimo 1000 caratteri.' },
  listingUrl: { max: 500, message: "L'indirizzo dell'annuncio può avere al massimo 500 caratteri." },
} as const;

export type LimitedField = keyof typeof TEXT_LIMITS;
export type LimitedText = readonly [field: LimitedField, text: string | undefined];

/** The message of the first text longer than its field takes; blanks around it count not, as for the service. */
export function overLimit(texts: readonly LimitedText[]): string | undefined {
  const found = texts.find(([field, text = '']) => text.trim().length > TEXT_LIMITS[field].max);
  return found && TEXT_LIMITS[found[0]].message;
}

/**
 * Says, before any call, which text is too long, and whether one was; the form keeps what was
 * typed. `then` runs once the alert is closed (a prompt offers the text again).
 */
export function refuseOverLong(texts: readonly LimitedText[], then?: () => void): boolean {
  const message = overLimit(texts);
  if (message === undefined) return false;
  Dialogs.alert('Attenzione', message, then && [{ text: 'OK', onPress: then }]);
  return true;
}
