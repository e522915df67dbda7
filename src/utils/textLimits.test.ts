/*
 * Holds the form limits equal to the service's own, then tries `overLimit` at and just past them.
 * `SENT_AS` pairs the two sets of field names; its mapped type demands an entry for each form
 * field, so a new one can't escape the comparison.
 */
import { TEXT_LIMITS as SERVICE_LIMITS, type LimitedField as ServiceField } from '@quarvello/server/limits';

import { overLimit, TEXT_LIMITS, type LimitedField } from './textLimits';

// The field of the service that each form field's text is sent as.
const SENT_AS: { [field in LimitedField]: ServiceField } = {
  folderName: 'DirectoryNome',
  documentTitle: 'Titolo',
  eventName: 'EventoDescrizione',
  reference: 'RiferimentoDescrizione',
  deadlineNotes: 'ScadenzaNote',
  workshop: 'ManutenzioneOfficina',
  maintenanceNotes: 'ManutenzioneNote',
  listingNotes: 'VendesiNote',
  listingUrl: 'VendesiUrlAnnuncio',
};

describe('the text limits of the forms', () => {
  it.each(Object.entries(SENT_AS))(
    '%s refuses what the service refuses as %s, in its words',
    (form, sent) => {
      // Compares the message as well as `max`: rewording one side alone fails too.
      expect(TEXT_LIMITS[form as LimitedField]).toEqual(SERVICE_LIMITS[sent]);
    },
  );

  // The order of the texts decides: 1001 characters of notes are reported before the later
  // `eventName` of 101, though `TEXT_LIMITS` lists `eventName` first.
  it.each([
    ['at the limit', [['folderName', 'a'.repeat(50)]], undefined],
    [
      'at the limit with blanks around, as the service trims them',
      [['folderName', ` ${'a'.repeat(50)} `]],
      undefined,
    ],
    [
      'one over',
      [['folderName', 'a'.repeat(51)]],
      'Il nome della cartella può avere al massimo 50 caratteri.',
    ],
    [
      'the first text over its limit',
      [
        ['eventName', 'e'],
        ['deadlineNotes', 'n'.repeat(1001)],
        ['eventName', 'e'.repeat(101)],
      ],
      'Le note possono avere al massimo 1000 caratteri.',
    ],
    ['no text', [['eventName', undefined]], undefined],
  ] as const)('%s', (_case, texts, message) => {
    expect(overLimit(texts)).toBe(message);
  });
});
