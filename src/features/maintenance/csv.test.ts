/*
 * Checks the exact text of the exported log, first as whole files built by maintenanceCsv, then
 * one odometer reading at a time through csvKm, so a change in quoting, dates or line ends shows
 * up as a string difference.
 */
import { csvKm, maintenanceCsv, type CsvEntry } from './csv';

const entries: CsvEntry[] = [
  {
    date: '2026-03-07T00:00:00',
    kind: 'Tagliando',
    km: '45000',
    workshop: "Officina dell'Angolo; Rossi & C.",
    notes: 'Filtri "olio" e aria\nProssimo a 60.000 km',
    certified: true,
  },
  {
    date: '2025-12-01',
    kind: 'Revisione',
    km: '1.234,5',
    workshop: 'Città Motori',
    notes: '=HYPERLINK("http://x")',
    certified: false,
  },
];

describe('the maintenance log as CSV', () => {
  it('writes a BOM, an Italian header and one line per entry, semicolons between fields and CRLF ends', () => {
    expect(maintenanceCsv(entries)).toBe(
      '\uFEFF' +
        [
          'Data;Intervento;Km;Presso;Note;Certificata',
          '07/03/2026;Tagliando;45000;"Officina dell\'Angolo; Rossi & C.";"Filtri ""olio"" e aria\nProssimo a 60.000 km";Sì',
          '01/12/2025;Revisione;1234,5;Città Motori;"\'=HYPERLINK(""http://x"")";No',
          '',
        ].join('\r\n'),
    );
  });

  it('writes only the header for an empty log', () => {
    expect(maintenanceCsv([])).toBe('\uFEFFData;Intervento;Km;Presso;Note;Certificata\r\n');
  });

  // '1.234,5' fits the thousands pattern, loses its dot and goes through csvKm again as '1234,5',
  // which then matches the decimal pattern. '-1+2' matches none of them, so asText puts an
  // apostrophe before its minus sign.
  it.each([
    ['plain digits', '48200', '48200'],
    ['leading zeros', '007', '7'],
    ['Italian thousands dots', '48.200', '48200'],
    ['thousands dots and a decimal comma', '1.234,5', '1234,5'],
    ['spaces around and inside', ' 48 200 ', '48200'],
    ['a decimal point', '12.5', '12,5'],
    ['a decimal comma', '12,5', '12,5'],
    ['no number at all', 'circa 50 mila', 'circa 50 mila'],
    ['a formula', '-1+2', "'-1+2"],
    ['nothing', '', ''],
  ])('writes a reading with %s (%p) as %p', (_case, km, cell) => {
    expect(csvKm(km)).toBe(cell);
  });
});
