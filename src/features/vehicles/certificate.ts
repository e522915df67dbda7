/*
 * Turns one vehicle record into the titled rows of an identification certificate.
 * certificateSections builds two small readers bound to the record, one for plain text and one for
 * dates, and sets their results into a fixed layout. The sections, their order and their row
 * counts therefore do not depend on the data; only the values do. It fetches nothing and keeps no
 * state.
 */
import type { Record } from '@/service/types';
import { field } from '@/utils/answers';
import { italianDateOf } from '@/utils/dates';
import { formatEuro } from '@/utils/numbers';

/**
 * Both halves are text ready to show; an absent value is an empty string, not a missing row.
 */
export type CertificateRow = { title: string; value: string };
export type CertificateSection = { title: string; rows: CertificateRow[] };

/** The certificate data in its three sections; absent fields are empty, fixed parts stay. */
export function certificateSections(data: Record): CertificateSection[] {
  // Null and undefined become an empty string, so the templates below cannot print "undefined":
  // without `centro` and `ragsoc` the row reads " - ".
  const text = (name: string) => field(data, name) ?? '';
  // Gives dates without their time: "2021-03-05T10:30:00" comes out as "5/3/2021".
  const date = (name: string) => italianDateOf(field(data, name));
  return [
    {
      title: 'Certificato identificativo',
      rows: [
        { title: 'Data', value: date('datacons') },
        { title: 'Descrizione', value: text('descr_stampa') },
        { title: 'Durata', value: `${text('mesi')} mesi` },
        { title: 'Installazione', value: date('datacons') },
        { title: 'Venditore', value: `${text('vencognome')} ${text('vennome')}` },
        { title: 'Centro', value: `${text('centro')} - ${text('ragsoc')}` },
        { title: 'Codice', value: `${text('sigla')} - ${text('serial')}` },
        { title: 'Valore', value: formatEuro(text('valore')) || ' €' },
      ],
    },
    {
      title: 'Veicolo',
      rows: [
        { title: 'Marca', value: text('Marca') },
        { title: 'Modello', value: text('Modello') },
        { title: 'Targa', value: text('targa') },
        { title: 'Telaio', value: text('telaio') },
        { title: 'Immatricolazione', value: date('dataimm') },
        { title: 'Carta di circolazione', value: text('cartaCircolazione') },
        { title: 'Cilindrata', value: text('cavalliFiscali') },
        { title: 'KW', value: text('kw') },
      ],
    },
    {
      title: 'Intestatario',
      rows: [
        { title: 'Nome', value: text('nome') },
        { title: 'Cognome', value: text('cognome') },
        { title: 'Indirizzo', value: text('indirizzo') },
        { title: 'Civico', value: text('NumCivico') },
        { title: 'CAP', value: text('cap') },
        { title: 'Località', value: text('localita') },
        { title: 'Provincia', value: text('ProvCliente') },
        { title: 'Codice fiscale', value: text('codfisc') },
        { title: 'Partita IVA', value: text('piva') },
      ],
    },
  ];
}
