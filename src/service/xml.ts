import { SaxesParser, type SaxesTagPlain } from 'saxes';

/**
 * The document shape the decoding walks: each child element's name maps to the list of its
 * occurrences; an occurrence holding only text is that text (also when it carries attributes,
 * as .NET writes xml:space="preserve" on blank values), one with children is a record, an empty
 * one is "". Attributes go under "$" as a one-element list of name → [value].
 */
export type XmlNode = string | XmlRecord;
export type XmlRecord = { [name: string]: XmlNode[] };
/** The parsed document: the root element's name maps to that one element. */
export type XmlDocument = { [name: string]: XmlNode };

type Frame = {
  name: string;
  record: XmlRecord | null;
  text: string;
  attributes: XmlRecord | null;
};

function attributesOf(tag: SaxesTagPlain): XmlRecord | null {
  let out: XmlRecord | null = null;
  for (const name in tag.attributes) {
    if (out === null) out = {};
    out[name] = [tag.attributes[name]];
  }
  return out;
}

/** Parses a whole document strictly: a truncated or malformed text throws. */
export function parseXml(text: string): XmlDocument {
  const parser = new SaxesParser<{ xmlns: false; position: false }>({ xmlns: false, position: false });
  const root: XmlRecord = {};
  const stack: Frame[] = [];
  let top: Frame | null = null;

  parser.on('opentag', (tag) => {
    if (top !== null && top.record === null) {
      top.record = top.attributes === null ? {} : { $: [top.attributes] };
    }
    top = { name: tag.name, record: null, text: '', attributes: attributesOf(tag) };
    stack.push(top);
  });
  parser.on('text', (chunk) => {
    if (top !== null && top.record === null) top.text += chunk;
  });
  parser.on('cdata', (chunk) => {
    if (top !== null && top.record === null) top.text += chunk;
  });
  parser.on('closetag', () => {
    const done = stack.pop() as Frame;
    const value: XmlNode = done.record ?? done.text;
    top = stack.length > 0 ? stack[stack.length - 1] : null;
    const parent = top === null ? root : (top.record as XmlRecord);
    const list = parent[done.name];
    if (list === undefined) parent[done.name] = [value];
    else list.push(value);
  });

  parser.write(text).close();

  const out: XmlDocument = {};
  for (const name in root) out[name] = root[name][0];
  return out;
}
