// A list answer as an ASP.NET web service writes it: the envelope without indentation, the inline
// schema of the data set, then the diffgram whose rows carry diffgr:id and msdata:rowOrder, empty strings as
// self-closing elements and whitespace-only strings with xml:space="preserve".

const FIELDS: [name: string, type: string][] = [
  ['Commit', 'xs:int'],
  ['ErrorId', 'xs:int'],
  ['ErrorMessage', 'xs:string'],
  ['Error', 'xs:string'],
  ['ScadenzaId', 'xs:int'],
  ['VeicoloId', 'xs:int'],
  ['VeicoloTarga', 'xs:string'],
  ['CategoriaId', 'xs:int'],
  ['CategoriaDescrizione', 'xs:string'],
  ['RiferimentoDescrizione', 'xs:string'],
  ['EventoDescrizione', 'xs:string'],
  ['ScadenzaData', 'xs:dateTime'],
  ['ScadenzaNote', 'xs:string'],
  ['GiorniPreavviso1', 'xs:int'],
  ['GiorniPreavviso2', 'xs:int'],
  ['ScadenzaStato', 'xs:string'],
];

/**
 * The index i % 5 picks both the description here and the CategoriaId, which is 1 + i % 5, so id 1
 * goes with 'Assicurazione' in every row. The order of this list therefore sets the ids.
 */
const CATEGORIES = ['Assicurazione', 'Bollo auto', 'Revisione', 'Tagliando', 'Patente'];
const EVENTS = [
  'Rinnovo polizza RCA',
  'Pagamento tassa di proprietà',
  'Revisione periodica',
  'Cambio olio & filtri',
];

/**
 * The ampersand must go first: replaced last, it would turn a fresh &lt; into &amp;lt;. Quotes
 * stay as they are, so the result suits element text but not attribute values.
 */
function escape(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * Depends on the row index alone, so a row has the same plate in each run: i = 10 gives LB110AA.
 * The remainder keeps the number between 100 and 999, three digits at all times.
 */
function plate(i: number): string {
  const letters = 'ABCDEFGHJKLMNPRSTVWXYZ';
  const l = (n: number) => letters[n % letters.length];
  return `${l(i)}${l(i >> 3)}${String(100 + (i % 900))}${l(i >> 5)}${l(i >> 7)}`;
}

function value(name: string, i: number): string {
  switch (name) {
    case 'Commit':
      return '1';
    case 'ErrorId':
      return '0';
    case 'ErrorMessage':
    case 'Error':
      return '';
    case 'ScadenzaId':
      return String(100000 + i);
    case 'VeicoloId':
      // Ids repeat every 37 rows while the plate follows i, so rows 0 and 37 share id 5000 under
      // different plates.
      return String(5000 + (i % 37));
    case 'VeicoloTarga':
      return plate(i);
    case 'CategoriaId':
      return String(1 + (i % CATEGORIES.length));
    case 'CategoriaDescrizione':
      return CATEGORIES[i % CATEGORIES.length];
    case 'RiferimentoDescrizione':
      // Rows 0, 11, 22 and so on hold a single space, which field() writes with xml:space; the
      // others carry angle brackets that need escaping.
      return i % 11 === 0 ? ' ' : `Polizza n. ${700000 + i} <agenzia ${i % 9}>`;
    case 'EventoDescrizione':
      return EVENTS[i % EVENTS.length];
    case 'ScadenzaData': {
      const month = String(1 + (i % 12)).padStart(2, '0');
      // Stopping at 28 keeps the date valid in February too: i = 13 gives 2025-02-14.
      const day = String(1 + (i % 28)).padStart(2, '0');
      return `2025-${month}-${day}T00:00:00+01:00`;
    }
    case 'ScadenzaNote':
      return i % 7 === 0 ? '   ' : `Portare l'auto "${plate(i)}" in officina & pagare 12 €`;
    case 'GiorniPreavviso1':
      return '30';
    case 'GiorniPreavviso2':
      return '7';
    default:
      // Serves ScadenzaStato, but a name added to FIELDS without a case of its own also lands
      // here, whatever its declared type.
      return i % 3 === 0 ? 'E' : 'A';
  }
}

function field(name: string, text: string): string {
  // Tested before the blank case, because trimming an empty string gives '' as well and would
  // match there.
  if (text === '') return `<${name} />`;
  if (text.trim() === '') return `<${name} xml:space="preserve">${text}</${name}>`;
  return `<${name}>${escape(text)}</${name}>`;
}

/**
 * With rows = 0 the schema is still written and the DsDati element stays empty.
 */
export function diffgram(method: string, rows: number): string {
  const schema =
    `<xs:schema id="DsDati" xmlns="" xmlns:xs="http://www.w3.org/2001/XMLSchema" xmlns:msdata="urn:schemas-microsoft-com:xml-msdata">` +
    `<xs:element name="DsDati" msdata:IsDataSet="true" msdata:UseCurrentLocale="true">` +
    `<xs:complexType><xs:choice minOccurs="0" maxOccurs="unbounded">` +
    `<xs:element name="Table1"><xs:complexType><xs:sequence>` +
    FIELDS.map(([name, type]) => `<xs:element name="${name}" type="${type}" minOccurs="0" />`).join('') +
    `</xs:sequence></xs:complexType></xs:element>` +
    `</xs:choice></xs:complexType></xs:element></xs:schema>`;

  const parts: string[] = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema">',
    '<soap:Body>',
    `<${method}Response xmlns="http://tempuri.org/">`,
    `<${method}Result>`,
    schema,
    '<diffgr:diffgram xmlns:msdata="urn:schemas-microsoft-com:xml-msdata" xmlns:diffgr="urn:schemas-microsoft-com:xml-diffgram-v1">',
    '<DsDati xmlns="">',
  ];
  for (let i = 0; i < rows; i++) {
    // The id counts from 1 and rowOrder from 0, so the first row is Table11 with order 0.
    parts.push(`<Table1 diffgr:id="Table1${i + 1}" msdata:rowOrder="${i}">`);
    // Walking FIELDS here keeps the elements in the order the schema's sequence declares.
    for (const [name] of FIELDS) parts.push(field(name, value(name, i)));
    parts.push('</Table1>');
  }
  parts.push(
    '</DsDati>',
    '</diffgr:diffgram>',
    `</${method}Result>`,
    `</${method}Response>`,
    '</soap:Body>',
    '</soap:Envelope>',
  );
  return parts.join('');
}
