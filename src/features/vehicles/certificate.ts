/*
 * Turns certificate data into titled sections of label and text pairs, ready to be displayed. It
 * does no lookups and keeps no state: dates and the amount go through the shared formatters, and
 * the other fields are copied or joined with fixed text.
 */
import { italianDateOf } from '@/utils/dates';
import { formatEuro } from '@/utils/numbers';

import type { Certificate } from './model';

/**
 * One line of the certificate: its label and the finished text, with no formatting left to the
 * caller.
 */
export type CertificateRow = { title: string; value: string };
export type CertificateSection = { title: string; rows: CertificateRow[] };

/** The certificate data in its three sections; absent fields are empty, fixed parts stay. */
export function certificateSections(data: Certificate): CertificateSection[] {
  // Sections and rows have a fixed order and number whatever the data holds, so a missing field
  // leaves its row in place. Months "36" give "36 mesi" and absent months " mesi"; a code "TVR"
  // without serial gives "TVR - ". The amount needs its own fallback, because its currency sign
  // comes from the formatter, which may return an empty text. The delivery date fills two rows,
  // "Data" and "Installazione".
  return [
    {
      title: 'Certificato identificativo',
      rows: [
        { title: 'Data', value: italianDateOf(data.delivered) },
        { title: 'Descrizione', value: data.printedDescription },
        { title: 'Durata', value: `${data.months} mesi` },
        { title: 'Installazione', value: italianDateOf(data.delivered) },
        { title: 'Venditore', value: `${data.sellerSurname} ${data.sellerName}` },
        { title: 'Centro', value: `${data.centre} - ${data.centreName}` },
        { title: 'Codice', value: `${data.code} - ${data.serial}` },
        { title: 'Valore', value: formatEuro(data.value) || ' €' },
      ],
    },
    {
      title: 'Veicolo',
      rows: [
        { title: 'Marca', value: data.make },
        { title: 'Modello', value: data.model },
        { title: 'Targa', value: data.plate },
        { title: 'Telaio', value: data.chassis },
        { title: 'Immatricolazione', value: italianDateOf(data.registered) },
        { title: 'Carta di circolazione', value: data.registrationCard },
        { title: 'Cilindrata', value: data.fiscalPower },
        { title: 'KW', value: data.kw },
      ],
    },
    {
      title: 'Intestatario',
      rows: [
        { title: 'Nome', value: data.name },
        { title: 'Cognome', value: data.surname },
        { title: 'Indirizzo', value: data.address },
        { title: 'Civico', value: data.streetNumber },
        { title: 'CAP', value: data.postCode },
        { title: 'Località', value: data.town },
        { title: 'Provincia', value: data.province },
        { title: 'Codice fiscale', value: data.taxCode },
        { title: 'Partita IVA', value: data.vatNumber },
      ],
    },
  ];
}
