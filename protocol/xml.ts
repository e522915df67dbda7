/**
 * The document shape the decoding walks: each child element's name maps to the list of its
 * occurrences; an occurrence holding only text is that text (also when it carries attributes,
 * as .NET writes xml:space="preserve" on blank values), one with children is a record, an empty
 * one is "". Attributes of an element with children go under "$" (not enumerable, read when first
 * asked) as a one-element list of name → [value].
 */
export type XmlNode = string | XmlRecord;
export type XmlRecord = { [name: string]: XmlNode[] };
/** The parsed document: the root element's name maps to that one element. */
export type XmlDocument = { [name: string]: XmlNode };

/** Deeper than any answer or request needs (they use a few dozen levels); refused past it. */
export const MAX_DEPTH = 64;

// Records inherit nothing, so element names such as "toString", "constructor" or "__proto__" are
// plain keys. Made by a constructor whose prototype is itself prototype-free, not by
// Object.create(null), which V8 keeps as a slow dictionary (40% more heap on a large answer).
function BareRecord() {}
BareRecord.prototype = Object.create(null);

/** An empty record that inherits no members. */
export const emptyRecord = <T>() => new (BareRecord as unknown as new () => { [name: string]: T })();

// The tokenizer below checks XML 1.0 (and 1.1) well-formedness without reading a DTD, as the
// service's answers need it: it refuses whatever a conforming non-validating parser refuses (characters XML
// cannot carry, names, unclosed or mismatched tags, a second root, text outside the root, entities
// other than the five predefined and valid character references, "<" in attributes, "]]>" in text,
// broken comments, CDATA sections and processing instructions, a document cut anywhere). It jumps
// between markup with indexOf instead of reading character by character: on a large answer most
// of the text is values that only need slicing.

const TAB = 0x09;
const NL = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const BANG = 0x21;
const DQUOTE = 0x22;
const SQUOTE = 0x27;
const SLASH = 0x2f;
const EQUAL = 0x3d;
const GT = 0x3e;
const QUESTION = 0x3f;

/**
 * Characters a document may not hold, by XML version, and surrogates, which only pairs may hold.
 * Without the "u" flag: five times faster on a large text.
 */
const SUSPECT_10 = /[^\t\n\r\x20-\uD7FF\uE000-\uFFFD]/g;
const SUSPECT_11 = /[^\t\n\r\x20-\x7E\x85\xA0-\uD7FF\uE000-\uFFFD]/g;

/** Where the first character XML cannot carry is, or -1. */
function invalidCharacter(text: string, version11: boolean): number {
  const suspect = version11 ? SUSPECT_11 : SUSPECT_10;
  suspect.lastIndex = 0;
  for (let match = suspect.exec(text); match !== null; match = suspect.exec(text)) {
    const at = match.index;
    const c = text.charCodeAt(at);
    const next = text.charCodeAt(at + 1);
    if (c < 0xd800 || c > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) return at;
    suspect.lastIndex = at + 2;
  }
  return -1;
}

/** Line ends as the parser reads them, by version: each becomes a line feed. */
const LINE_ENDS_10 = /\r\n?/g;
const LINE_ENDS_11 = /\r[\n\x85]?|[\x85\u2028]/g;

const S = '[ \\t\\n\\r]';
const quoted = (value: string) => `(?:"${value}"|'${value}')`;
const DECLARATION = new RegExp(
  `<\\?xml${S}+version${S}*=${S}*(?:"(1\\.[0-9]+)"|'(1\\.[0-9]+)')` +
    `(?:${S}+encoding${S}*=${S}*${quoted('[A-Za-z][A-Za-z0-9._-]*')})?` +
    `(?:${S}+standalone${S}*=${S}*${quoted('(?:yes|no)')})?${S}*\\?>`,
  'y',
);

const PREDEFINED_TEXT: { [name: string]: string } = emptyRecord();
Object.assign(PREDEFINED_TEXT, { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" });
/** The predefined names by length. */
const PREDEFINED: (string[] | undefined)[] = [];
for (const name of Object.keys(PREDEFINED_TEXT)) (PREDEFINED[name.length] ??= []).push(name);

// ASCII name characters: 1 may start a name, 2 may only follow.
const NAME_ASCII = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  if ((c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x3a || c === 0x5f) NAME_ASCII[c] = 1;
  else if ((c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x2e) NAME_ASCII[c] = 2;
}

function isNameStartCode(c: number): boolean {
  if (c < 128) return NAME_ASCII[c] === 1;
  return (
    (c >= 0xc0 && c <= 0xd6) ||
    (c >= 0xd8 && c <= 0xf6) ||
    (c >= 0xf8 && c <= 0x2ff) ||
    (c >= 0x370 && c <= 0x37d) ||
    (c >= 0x37f && c <= 0x1fff) ||
    c === 0x200c ||
    c === 0x200d ||
    (c >= 0x2070 && c <= 0x218f) ||
    (c >= 0x2c00 && c <= 0x2fef) ||
    (c >= 0x3001 && c <= 0xd7ff) ||
    (c >= 0xf900 && c <= 0xfdcf) ||
    (c >= 0xfdf0 && c <= 0xfffd) ||
    (c >= 0x10000 && c <= 0xeffff)
  );
}

function isNameCode(c: number): boolean {
  if (c < 128) return NAME_ASCII[c] !== 0;
  return isNameStartCode(c) || c === 0xb7 || (c >= 0x300 && c <= 0x36f) || (c >= 0x203f && c <= 0x2040);
}

const isSpace = (c: number) => c === SPACE || c === NL || c === TAB || c === CR;

/** An attribute value's text as read: tabs and line ends become spaces. */
const spacesOf = (value: string) =>
  value.includes('\t') || value.includes('\n') ? value.replace(/[\t\n]/g, ' ') : value;

class Tokenizer {
  readonly text: string;
  readonly length: number;
  readonly version11: boolean;
  /** Where the next "&" and "]]>" are at or after some earlier place (length when there is none). */
  private amp = -1;
  private cdataEnd = -1;
  /** Attribute names of the tag being read, then of the tag read before it past those. */
  readonly seen: string[] = [];
  /** How many attributes the tag last read has. */
  attributeCount = 0;

  constructor(text: string, version11: boolean) {
    this.text = text;
    this.length = text.length;
    this.version11 = version11;
  }

  fail(message: string, at: number): never {
    throw new Error(`XML non valido (carattere ${at}): ${message}`);
  }

  /** Whether an "&" lies in [start, end). */
  hasEntity(start: number, end: number): boolean {
    if (this.amp < start) {
      const found = this.text.indexOf('&', start);
      this.amp = found === -1 ? this.length : found;
    }
    return this.amp < end;
  }

  /** Refuses "]]>" in character data [start, end). */
  checkCdataEnd(start: number, end: number): void {
    if (this.cdataEnd < start) {
      const found = this.text.indexOf(']]>', start);
      this.cdataEnd = found === -1 ? this.length : found;
    }
    if (this.cdataEnd + 2 < end) this.fail('"]]>" nel testo', this.cdataEnd);
  }

  /** The end of the name that starts at `start`, which must start a name. */
  nameEnd(start: number): number {
    const text = this.text;
    let c = text.charCodeAt(start);
    if (c < 128 ? NAME_ASCII[c] !== 1 : !isNameStartCode(this.codeAt(start))) {
      this.fail('nome non valido', start);
    }
    let p = start + 1;
    if (c >= 0xd800 && c <= 0xdbff) p++;
    for (;;) {
      c = text.charCodeAt(p);
      if (c < 128) {
        if (NAME_ASCII[c] === 0) return p;
        p++;
      } else if (c === c && isNameCode(this.codeAt(p))) {
        p += c >= 0xd800 && c <= 0xdbff ? 2 : 1;
      } else {
        return p;
      }
    }
  }

  /** Whether the name at `at` is `name`, a name read earlier. */
  isNameAt(at: number, name: string): boolean {
    const text = this.text;
    const length = name.length;
    for (let i = 0; i < length; i++) if (text.charCodeAt(at + i) !== name.charCodeAt(i)) return false;
    const c = text.charCodeAt(at + length);
    if (c < 128) return NAME_ASCII[c] === 0;
    return c !== c || !isNameCode(this.codeAt(at + length));
  }

  /** The code point at `at`; the text holds no lone surrogates. */
  private codeAt(at: number): number {
    return this.text.codePointAt(at) ?? NaN;
  }

  skipSpaces(at: number): number {
    while (isSpace(this.text.charCodeAt(at))) at++;
    return at;
  }

  /** The text of [start, end) with its references replaced; checks them all. */
  decode(start: number, end: number, attribute = false): string {
    const text = this.text;
    let out = '';
    let from = start;
    for (let at = text.indexOf('&', start); at !== -1 && at < end; at = text.indexOf('&', from)) {
      const semicolon = text.indexOf(';', at + 1);
      if (semicolon === -1 || semicolon >= end) this.fail('riferimento senza ";"', at);
      const literal = text.slice(from, at);
      out += (attribute ? spacesOf(literal) : literal) + this.reference(at + 1, semicolon, at);
      from = semicolon + 1;
    }
    const rest = text.slice(from, end);
    const tail = attribute ? spacesOf(rest) : rest;
    return from === start ? tail : out + tail;
  }

  /** The text of the reference whose name is [start, end), the "&" at `at`. */
  private reference(start: number, end: number, at: number): string {
    const text = this.text;
    if (text.charCodeAt(start) !== 0x23) {
      // The five predefined names, read in place: no string is made for them.
      const names = PREDEFINED[end - start];
      if (names !== undefined)
        for (const known of names) if (text.startsWith(known, start)) return PREDEFINED_TEXT[known];
      this.fail(`entità non definita: ${text.slice(start, Math.min(end, start + 20))}`, at);
    }
    const name = text.slice(start, end);
    let code = NaN;
    if (name.charCodeAt(1) === 0x78) {
      if (/^#x[0-9a-f]+$/i.test(name)) code = parseInt(name.slice(2), 16);
    } else if (/^#[0-9]+$/.test(name)) {
      code = parseInt(name.slice(1), 10);
    }
    const allowed = this.version11
      ? (code >= 1 && code <= 0xd7ff) ||
        (code >= 0xe000 && code <= 0xfffd) ||
        (code >= 0x10000 && code <= 0x10ffff)
      : code === TAB ||
        code === NL ||
        code === CR ||
        (code >= 0x20 && code <= 0xd7ff) ||
        (code >= 0xe000 && code <= 0xfffd) ||
        (code >= 0x10000 && code <= 0x10ffff);
    if (!allowed) this.fail('riferimento a un carattere non ammesso', at);
    return String.fromCodePoint(code);
  }

  /** Past the document type declaration whose name ends at `at`. */
  skipDoctype(at: number): number {
    // The internal subset is skipped, not read: entities it declares stay undefined.
    const text = this.text;
    let p = at;
    let subset = false;
    for (;;) {
      const c = text.charCodeAt(p);
      if (c !== c) this.fail('dichiarazione del tipo di documento non chiusa', at);
      if (c === DQUOTE || c === SQUOTE) {
        const close = text.indexOf(text[p], p + 1);
        if (close === -1) this.fail('dichiarazione del tipo di documento non chiusa', at);
        p = close + 1;
      } else if (!subset) {
        if (c === GT) return p + 1;
        if (c === 0x5b) subset = true;
        p++;
      } else if (c === 0x5d) {
        subset = false;
        p++;
      } else if (c === 0x3c) {
        // After "<" the next character is taken as it is (after "<!" the next one or two), so a
        // quote there opens nothing.
        p++;
        if (text.startsWith('!--', p)) {
          const close = text.indexOf('--', p + 3);
          if (close === -1) this.fail('commento non chiuso', p);
          if (text.charCodeAt(close + 2) !== GT) this.fail('"--" in un commento', close);
          p = close + 3;
        } else if (text.charCodeAt(p) === QUESTION) {
          const question = text.indexOf('?', p + 1);
          const close = question === -1 ? -1 : text.indexOf('>', question + 1);
          if (close === -1) this.fail('istruzione non chiusa', p);
          p = close + 1;
        } else if (text.charCodeAt(p) === BANG) {
          p += text.charCodeAt(p + 1) === 0x2d ? 3 : 2;
        } else {
          p++;
        }
      } else {
        p++;
      }
    }
  }
}

type Frame = {
  name: string;
  record: XmlRecord | null;
  text: string;
  /** The opening tag's attributes as written (with its ">" or "/"), if it has any. */
  attributes: string | null;
  /** The last child name and its list: rows repeat one name. */
  lastName: string;
  lastList: XmlNode[] | null;
  /** The names of the children of the element last at this depth, in order (the first few). */
  children: string[];
  childCount: number;
  /** Whether the parent's record holds no element of this one's name yet. */
  fresh: boolean;
};

const MAX_CHILDREN = 64;

/** Names read from the text, kept as one string each: a large answer repeats a few dozen names. */
class Names {
  private readonly slots: (string | undefined)[] = new Array<string | undefined>(512).fill(undefined);

  get(text: string, start: number, end: number): string {
    const length = end - start;
    let hash = length;
    for (let i = start; i < end; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    hash = Math.imul(hash ^ (hash >>> 16), 0x45d9f3b);
    // Open addressing over a few slots; a text of endless new names just goes without the cache.
    for (let probe = 0; probe < 8; probe++) {
      const slot = (hash + probe) & 511;
      const known = this.slots[slot];
      if (known === undefined) {
        // Kept as a property key already is, so that records find it without looking it up.
        const name = Object.keys({ [text.slice(start, end)]: 0 })[0];
        this.slots[slot] = name;
        return name;
      }
      if (known.length === length) {
        let i = 0;
        while (i < length && known.charCodeAt(i) === text.charCodeAt(start + i)) i++;
        if (i === length) return known;
      }
    }
    return text.slice(start, end);
  }
}

/**
 * Checks the attributes of an opening tag from `at` (past the name) to its ">" or "/>", whose
 * place it gives; `into`, when given, receives them as name → [value].
 */
function readAttributes(t: Tokenizer, names: Names, at: number, into: XmlRecord | null): number {
  const text = t.text;
  const seen = t.seen;
  let count = 0;
  let set: Set<string> | null = null;
  let lt = -1;
  let p = at;
  for (;;) {
    const spaced = p;
    p = t.skipSpaces(p);
    const c = text.charCodeAt(p);
    if (c === GT || c === SLASH) {
      t.attributeCount = count;
      return p;
    }
    if (p === spaced) t.fail('spazio mancante tra gli attributi', p);
    // Rows repeat their attributes in one order: the previous tag's name at this place is read by
    // one comparison.
    const guess = count < seen.length ? seen[count] : '';
    let name: string;
    let nameEnd: number;
    if (guess !== '' && t.isNameAt(p, guess)) {
      name = guess;
      nameEnd = p + guess.length;
    } else {
      nameEnd = t.nameEnd(p);
      name = names.get(text, p, nameEnd);
    }
    p = t.skipSpaces(nameEnd);
    if (text.charCodeAt(p) !== EQUAL) t.fail(`attributo senza valore: ${name}`, p);
    p = t.skipSpaces(p + 1);
    const quote = text.charCodeAt(p);
    if (quote !== DQUOTE && quote !== SQUOTE) t.fail(`valore non tra virgolette: ${name}`, p);
    const start = p + 1;
    const end = text.indexOf(quote === DQUOTE ? '"' : "'", start);
    if (end === -1) t.fail('valore di attributo non chiuso', p);
    if (lt < start) {
      lt = text.indexOf('<', start);
      if (lt === -1) lt = t.length;
    }
    if (lt < end) t.fail('"<" nel valore di un attributo', lt);
    // A tag carries a few attributes; past that, a set keeps a hostile one linear.
    if (set !== null) {
      if (set.has(name)) t.fail(`attributo ripetuto: ${name}`, p);
      set.add(name);
    } else {
      for (let i = 0; i < count; i++) if (seen[i] === name) t.fail(`attributo ripetuto: ${name}`, p);
      if (count === 16) set = new Set(seen.slice(0, count)).add(name);
    }
    seen[count++] = name;
    // Tabs and line ends in a value read as spaces; those written as references stay.
    if (into !== null) {
      into[name] = [t.hasEntity(start, end) ? t.decode(start, end, true) : spacesOf(text.slice(start, end))];
    } else if (t.hasEntity(start, end)) {
      t.decode(start, end, true);
    }
    p = end + 1;
  }
}

/**
 * A finished element into its parent (the document's record when `parent` is null); `fresh`, when
 * the parent is known to hold no element of that name yet, spares looking it up.
 */
function attach(parent: Frame | null, root: XmlRecord, name: string, value: XmlNode, fresh: boolean): void {
  if (parent === null) {
    root[name] = [value];
    return;
  }
  if (parent.lastName === name) {
    (parent.lastList as XmlNode[]).push(value);
    return;
  }
  const record = parent.record as XmlRecord;
  let list = fresh ? undefined : record[name];
  if (list === undefined) {
    list = [value];
    record[name] = list;
  } else list.push(value);
  parent.lastName = name;
  parent.lastList = list;
}

// Rows carry attributes (diffgr:id, msdata:rowOrder) that callers hardly ever read: a record with
// attributes keeps the checked text of its tag and reads them under "$" when first asked, which
// spares a large answer a sixth of its memory. The text is a private field: invisible to callers and
// to equality checks, and, unlike a WeakMap entry, no extra work for the garbage collector.
const LATER_NAMES = new Names();

class AttributedRecord {
  #tag: string | null;

  constructor(tag: string) {
    this.#tag = tag;
  }

  get $(): XmlRecord[] {
    const attributes: XmlRecord = emptyRecord();
    // Checked when parsed under its own version; XML 1.1 admits every reference 1.0 does.
    if (this.#tag !== null) readAttributes(new Tokenizer(this.#tag, true), LATER_NAMES, 0, attributes);
    const value = [attributes];
    this.$ = value;
    return value;
  }

  set $(value: XmlRecord[]) {
    this.#tag = null;
    Object.defineProperty(this, '$', { value, writable: true });
  }
}
// Like every record, it inherits nothing but "$".
delete (AttributedRecord.prototype as { constructor?: unknown }).constructor;
Object.setPrototypeOf(AttributedRecord.prototype, null);

/** The record of an element that gets children; `tag`, the checked attributes of its opening tag. */
function recordOf(tag: string | null): XmlRecord {
  return tag === null ? emptyRecord() : (new AttributedRecord(tag) as unknown as XmlRecord);
}

function textOutsideRoot(t: Tokenizer, start: number, end: number): void {
  const text = t.text;
  for (let i = start; i < end; i++) {
    if (!isSpace(text.charCodeAt(i))) t.fail('testo fuori dall’elemento radice', i);
  }
}

function prepare(input: string): { text: string; start: number; version11: boolean } {
  // A byte order mark may open the document; the declaration, if any, comes right after it.
  const bom = input.charCodeAt(0) === 0xfeff ? 1 : 0;
  let version11 = false;
  const declared = input.startsWith('<?xml', bom) && /[ \t\n\r?]/.test(input.charAt(bom + 5));
  if (declared) {
    DECLARATION.lastIndex = bom;
    const match = DECLARATION.exec(input);
    if (match === null) throw new Error('XML non valido (carattere 0): dichiarazione XML non valida');
    version11 = (match[1] ?? match[2]) !== '1.0';
  }
  const invalid = invalidCharacter(input, version11);
  if (invalid !== -1) throw new Error(`XML non valido (carattere ${invalid}): carattere non ammesso`);
  const lineEnds = version11 ? LINE_ENDS_11 : LINE_ENDS_10;
  const needsLineEnds = input.includes('\r') || (version11 && /[\x85\u2028]/.test(input));
  const text = needsLineEnds ? input.replace(lineEnds, '\n') : input;
  if (!declared) return { text, start: bom, version11 };
  DECLARATION.lastIndex = bom;
  DECLARATION.exec(text);
  return { text, start: DECLARATION.lastIndex, version11 };
}

/**
 * Parses a whole document strictly: a truncated or malformed text throws, and so does nesting past
 * MAX_DEPTH, before it can cost memory or stack.
 */
export function parseXml(input: string): XmlDocument {
  const { text, start, version11 } = prepare(input);
  const t: Tokenizer = new Tokenizer(text, version11);
  const names = new Names();
  const length = text.length;
  const root: XmlRecord = emptyRecord();
  // Frames are reused by depth: a large answer opens hundreds of thousands of elements, and a
  // fresh frame for each would be garbage that only raises the peak heap.
  const frames: Frame[] = [];
  let depth = 0;
  let top: Frame | null = null;
  let sawRoot = false;
  let closedRoot = false;
  let doctype = false;
  let pos = start;

  for (;;) {
    // Markup mostly follows markup: a look at the next character saves a search.
    const lt = text.charCodeAt(pos) === 0x3c ? pos : text.indexOf('<', pos);
    const end = lt === -1 ? length : lt;
    if (end > pos) {
      if (top === null) {
        textOutsideRoot(t, pos, end);
      } else {
        t.checkCdataEnd(pos, end);
        const entities = t.hasEntity(pos, end);
        if (top.record === null) {
          const piece = entities ? t.decode(pos, end) : text.slice(pos, end);
          top.text = top.text === '' ? piece : top.text + piece;
        } else if (entities) {
          t.decode(pos, end);
        }
      }
    }
    if (lt === -1) break;
    pos = lt + 1;
    const c = text.charCodeAt(pos);

    if (c === SLASH) {
      if (top === null) t.fail('tag di chiusura senza apertura', lt);
      const done: Frame = top;
      const name = done.name;
      const nameStart = pos + 1;
      let i = 0;
      while (i < name.length && text.charCodeAt(nameStart + i) === name.charCodeAt(i)) i++;
      let p = nameStart + i;
      if (i < name.length || (text.charCodeAt(p) !== GT && !isSpace(text.charCodeAt(p)))) {
        t.fail(`tag di chiusura diverso da ${name}`, lt);
      }
      p = t.skipSpaces(p);
      if (text.charCodeAt(p) !== GT) t.fail(`tag di chiusura di ${name} non chiuso`, lt);
      pos = p + 1;
      depth--;
      top = depth > 0 ? frames[depth - 1] : null;
      attach(top, root, name, done.record ?? done.text, done.fresh);
      done.record = null;
      done.attributes = null;
      done.lastList = null;
      done.text = '';
      if (top === null) closedRoot = true;
    } else if (c === BANG) {
      if (text.startsWith('--', pos + 1)) {
        const close = text.indexOf('--', pos + 3);
        if (close === -1) t.fail('commento non chiuso', lt);
        if (text.charCodeAt(close + 2) !== GT) t.fail('"--" in un commento', close);
        pos = close + 3;
      } else if (text.startsWith('[CDATA[', pos + 1)) {
        if (top === null) t.fail('sezione CDATA fuori dall’elemento radice', lt);
        const from = pos + 8;
        const close = text.indexOf(']]>', from);
        if (close === -1) t.fail('sezione CDATA non chiusa', lt);
        if (top.record === null) top.text += text.slice(from, close);
        pos = close + 3;
      } else if (text.startsWith('DOCTYPE', pos + 1)) {
        if (doctype || sawRoot) t.fail('dichiarazione del tipo di documento fuori posto', lt);
        doctype = true;
        pos = t.skipDoctype(pos + 8);
      } else {
        t.fail('"<!" non seguito da un commento, una sezione CDATA o un DOCTYPE', lt);
      }
    } else if (c === QUESTION) {
      const targetEnd = t.nameEnd(pos + 1);
      const target = text.slice(pos + 1, targetEnd);
      const after = text.charCodeAt(targetEnd);
      if (after !== QUESTION && !isSpace(after)) t.fail('nome di istruzione non valido', lt);
      if (target.toLowerCase() === 'xml') t.fail('dichiarazione XML fuori posto', lt);
      const close = text.indexOf('?>', targetEnd);
      if (close === -1) t.fail('istruzione non chiusa', lt);
      pos = close + 2;
    } else {
      // Rows repeat their fields in one order: the name at this place in the previous element at
      // this depth, or the previous sibling's, is read by one comparison.
      let name = '';
      let place = MAX_CHILDREN;
      if (top !== null) {
        place = top.childCount++;
        const guess = place < top.children.length ? top.children[place] : top.lastName;
        if (guess !== '' && t.isNameAt(pos, guess)) name = guess;
        else if (top.lastName !== '' && t.isNameAt(pos, top.lastName)) name = top.lastName;
      }
      if (name === '') name = names.get(text, pos, t.nameEnd(pos));
      // The children's names so far tell whether this name is new in the record.
      let fresh = false;
      if (place < MAX_CHILDREN) {
        const children = (top as Frame).children;
        children[place] = name;
        fresh = true;
        for (let i = 0; i < place; i++) {
          if (children[i] === name) {
            fresh = false;
            break;
          }
        }
      }
      if (closedRoot) t.fail('un secondo elemento radice', lt);
      if (depth >= MAX_DEPTH) throw new Error(`XML annidato oltre ${MAX_DEPTH} livelli`);
      const nameEnd = pos + name.length;
      let p = nameEnd;
      let attributes: string | null = null;
      let after = text.charCodeAt(p);
      if (after !== GT && after !== SLASH) {
        if (!isSpace(after)) t.fail('carattere non ammesso nel nome di un elemento', p);
        p = readAttributes(t, names, p, null);
        if (t.attributeCount > 0) attributes = text.slice(nameEnd, p + 1);
        after = text.charCodeAt(p);
      }
      if (after === SLASH && text.charCodeAt(p + 1) !== GT) t.fail('"/" non seguito da ">"', p);
      if (top !== null && top.record === null) top.record = recordOf(top.attributes);
      sawRoot = true;
      if (after === SLASH) {
        attach(top, root, name, '', fresh);
        pos = p + 2;
        if (top === null) closedRoot = true;
        continue;
      }
      let frame = frames[depth];
      if (frame === undefined) {
        frame = {
          name: '',
          record: null,
          text: '',
          attributes: null,
          lastName: '',
          lastList: null,
          children: [],
          childCount: 0,
          fresh: false,
        };
        frames.push(frame);
      }
      frame.name = name;
      frame.attributes = attributes;
      frame.childCount = 0;
      frame.lastName = '';
      frame.fresh = fresh;
      depth++;
      top = frame;
      pos = p + 1;
    }
  }

  if (!sawRoot) t.fail('manca l’elemento radice', length);
  if (top !== null) t.fail(`tag non chiuso: ${top.name}`, length);
  const out: XmlDocument = emptyRecord();
  for (const name in root) out[name] = root[name][0];
  return out;
}
