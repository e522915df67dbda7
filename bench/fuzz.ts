// Mutated answers through the client's decoding: every failure must be one of the client's own
// errors, and no input may take longer than a second.

import { decodeAnswer, MalformedAnswerError } from '@/service/decode';
import { ClientError, ServiceError } from '@/service/errors';

import { accountTable, outcome, refusalTable } from '@quarvello/server/registry';
import { diffgramResponse, faultResponse, type Table } from '@quarvello/server/soap/response';
import { diffgram } from './diffgram';

export const LIMIT_MS = 1000;

export type Seed = { method: string; text: string };

const answer = (method: string, table: Table): Seed => ({
  method,
  text: diffgramResponse(method, 'http://tempuri.org/', table),
});

const SEEDS: Seed[] = [
  { method: 'WSScadenzeLista_v2', text: diffgram('WSScadenzeLista_v2', 12) },
  answer(
    'WSAccountRichiediAccesso_v2',
    accountTable({ AuthResult: 'AVAILABLE', Token: 'abc', AccountId: '7' }),
  ),
  answer('WSDocumentiInserisci_v2', outcome(['12', '13', '14'])),
  answer('WSVeicoliLista_v2', {
    name: 'Table1',
    rows: [
      { Commit: '1', ErrorMessage: '', VeicoloId: '1', VeicoloTarga: 'AB123CD', Note: '  \r\n' },
      { Commit: '1', ErrorMessage: '', VeicoloId: '2', VeicoloTarga: 'EF456GH', Note: 'a & b <c> 🚗' },
    ],
  }),
  answer('WSScadenzeElimina_v2', refusalTable('Scadenza inesistente')),
  // A pretty-printed empty data set.
  {
    method: 'WSMenuLista_v3',
    text: diffgramResponse('WSMenuLista_v3', 'http://tempuri.org/', { name: 'Table1', rows: [] }).replace(
      '<DsDati xmlns="">',
      '<DsDati xmlns="">\n        \n      ',
    ),
  },
  { method: 'WSMenuLista_v3', text: faultResponse('soap:Server', 'Server was unable to process request.') },
  {
    method: 'WSMenuLista_v3',
    text: '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><br><p>nginx</body></html>',
  },
];

const PROTOTYPE_NAMES = [
  'toString',
  'constructor',
  '__proto__',
  'valueOf',
  'hasOwnProperty',
  'isPrototypeOf',
];
const INSERTS = [
  '&#0;',
  '&#x1;',
  '&#xFFFE;',
  '&#xD800;',
  '&#x1F697;',
  '&#1114112;',
  '&amp;amp;',
  '&nbsp;',
  '&lt;/DsDati&gt;',
  '&',
  '<!DOCTYPE x [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;">]>',
  '&a;&b;',
  '<![CDATA[<Table1>]]>',
  ']]>',
  '<?pi data?>',
  '<!-- <Commit>0</Commit> -->',
  '<Commit>0</Commit><ErrorMessage>x</ErrorMessage>',
  '<Value/>',
  '<b a="1" a="2"/>',
  '<x:y xmlns:x=""/>',
  '\u0000',
  '\uFEFF',
  '\uD83D',
  '<',
  '</',
  '>',
  '"',
];
const HTML_PAGES = [
  '<html><body><h1>Service Unavailable</h1></body></html>',
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Errore</title></head><body><p>Ciao<br>mondo</p></body></html>',
  '<HTML><BODY onload="x()">&copy; 2026</BODY></HTML>',
];

/** A small deterministic generator (mulberry32), so a failing input can be made again. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (max: number) => Math.floor(next() * max);
  return { next, int, pick: <T>(list: readonly T[]) => list[int(list.length)] };
}

type Random = ReturnType<typeof generator>;

/** Start and end offsets of a tag at or after a random place, if there is one. */
function randomTag(text: string, r: Random, from = r.int(text.length)): [number, number] | undefined {
  const start = text.indexOf('<', from);
  const end = start < 0 ? -1 : text.indexOf('>', start);
  return end < 0 ? undefined : [start, end + 1];
}

/** A whole element, from its opening tag to its closing tag, picked by a name it has in the text. */
function randomElement(text: string, r: Random): [number, number] | undefined {
  const tag = randomTag(text, r);
  const name = tag === undefined ? null : /^<([^\s/>!?]+)/.exec(text.slice(tag[0], tag[1]))?.[1];
  if (tag === undefined || !name) return undefined;
  if (text[tag[1] - 2] === '/') return tag;
  const close = text.indexOf(`</${name}>`, tag[1]);
  return close < 0 ? undefined : [tag[0], close + name.length + 3];
}

const MUTATIONS: ((text: string, r: Random) => string)[] = [
  // a whole element dropped, repeated or emptied: still well formed, so the walk meets it
  (text, r) => {
    const element = randomElement(text, r);
    if (element === undefined) return text;
    const [start, end] = element;
    const piece = text.slice(start, end);
    const kept = [
      '',
      piece.repeat(2 + r.int(5)),
      piece.replace(/>[^]*<\//, '></'),
      piece.replace(/>[^<]*</, `>${r.pick(INSERTS)}<`),
    ];
    return text.slice(0, start) + r.pick(kept) + text.slice(end);
  },
  // truncation
  (text, r) => text.slice(0, r.int(text.length)),
  // flipped bytes, read back as UTF-8 (invalid sequences included) or as Latin-1
  (text, r) => {
    const bytes = Buffer.from(text, 'utf8');
    for (let i = 1 + r.int(8); i > 0; i--) bytes[r.int(bytes.length)] ^= 1 << r.int(8);
    return bytes.toString(r.next() < 0.8 ? 'utf8' : 'latin1');
  },
  // invalid UTF-8 bytes inserted
  (text, r) => {
    const bytes = Buffer.from(text, 'utf8');
    const at = r.int(bytes.length);
    const junk = Buffer.from(Array.from({ length: 1 + r.int(6) }, () => 0x80 + r.int(0x80)));
    return Buffer.concat([bytes.subarray(0, at), junk, bytes.subarray(at)]).toString('utf8');
  },
  // a deleted tag
  (text, r) => {
    const tag = randomTag(text, r);
    return tag === undefined ? text : text.slice(0, tag[0]) + text.slice(tag[1]);
  },
  // a repeated tag or stretch of tags
  (text, r) => {
    const first = randomTag(text, r);
    if (first === undefined) return text;
    let end = first[1];
    for (let n = r.int(6); n > 0; n--) end = randomTag(text, r, end)?.[1] ?? end;
    const piece = text.slice(first[0], end);
    return text.slice(0, end) + piece.repeat(1 + r.int(50)) + text.slice(end);
  },
  // deep nesting, closed or not
  (text, r) => {
    const depth = r.pick([40, 63, 64, 65, 200, 10_000, 200_000]);
    const at = randomTag(text, r)?.[1] ?? 0;
    const name = r.pick(['a', 'Table1', 'DsDati', 'soap:Body']);
    const close = r.next() < 0.5 ? `</${name}>`.repeat(depth) : '';
    return text.slice(0, at) + `<${name}>`.repeat(depth) + close + text.slice(at);
  },
  // an element name that is a member of Object.prototype, everywhere it occurs
  (text, r) => {
    const names = [...new Set([...text.matchAll(/<\/?([A-Za-z_][\w.:-]*)/g)].map((m) => m[1]))];
    if (names.length === 0) return text;
    const name = r.pick(names);
    return text
      .replaceAll(`<${name}`, `<${r.pick(PROTOTYPE_NAMES)}`)
      .replaceAll(`</${name}>`, `</${r.pick(PROTOTYPE_NAMES)}>`);
  },
  // entity tricks and markup fragments at a random place
  (text, r) => {
    const at = r.int(text.length);
    return text.slice(0, at) + r.pick(INSERTS) + text.slice(at);
  },
  // an HTML page in place of the answer, or inside it
  (text, r) => {
    const page = r.pick(HTML_PAGES);
    if (r.next() < 0.5) return page;
    const at = randomTag(text, r)?.[1] ?? 0;
    return text.slice(0, at) + page + text.slice(at);
  },
];

export type FuzzReport = {
  inputs: number;
  /** Outcomes by kind: decoded, or the name of the client's error. */
  outcomes: { [kind: string]: number };
  unexpected: { input: number; error: string }[];
  slowestMs: number;
  totalMs: number;
};

function isOwnError(error: unknown): boolean {
  return (
    error instanceof ClientError || error instanceof MalformedAnswerError || error instanceof ServiceError
  );
}

/** `count` mutated answers; the same seed gives the same inputs. */
export function* mutatedAnswers(count: number, seed = 1): Generator<Seed> {
  const r = generator(seed);
  for (let i = 0; i < count; i++) {
    const { method, text: original } = r.pick(SEEDS);
    let text = original;
    // Half the changes keep the text well formed, so that the walk, not only the parser, meets them.
    for (let n = 1 + r.int(3); n > 0; n--)
      text = (r.next() < 0.5 ? MUTATIONS[0] : r.pick(MUTATIONS))(text, r);
    yield { method, text };
  }
}

/** Decodes `count` mutated answers; the same seed gives the same inputs. */
export function fuzz(count: number, seed = 1): FuzzReport {
  const report: FuzzReport = { inputs: 0, outcomes: {}, unexpected: [], slowestMs: 0, totalMs: 0 };
  const started = performance.now();
  let i = 0;
  for (const { method, text } of mutatedAnswers(count, seed)) {
    const start = performance.now();
    let kind = 'decoded';
    let failure: unknown = null;
    try {
      decodeAnswer(method, text, (parserError) => {
        // The parser refuses with a plain Error; a TypeError or RangeError is a fault of the tree
        // builder that the client's "badData" would hide.
        if (!(parserError instanceof Error) || parserError.constructor !== Error) failure = parserError;
      });
    } catch (error) {
      if (!isOwnError(error)) failure = error;
      kind = (error as Error).name;
    }
    if (failure !== null) {
      kind = 'unexpected';
      if (report.unexpected.length < 10) report.unexpected.push({ input: i, error: String(failure) });
    }
    const elapsed = performance.now() - start;
    report.slowestMs = Math.max(report.slowestMs, elapsed);
    report.outcomes[kind] = (report.outcomes[kind] ?? 0) + 1;
    report.inputs++;
    i++;
  }
  report.totalMs = performance.now() - started;
  return report;
}
