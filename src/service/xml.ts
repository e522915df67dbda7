import { SaxesParser, type SaxesTagPlain } from 'saxes';

/**
 * The document shape the decoding walks: each child element's name maps to the list of its
 * occurrences; an occurrence holding only text is that text (also when it carries attributes,
 * as .NET writes xml:space="preserve" on blank values), one with children is a record, an empty
 * one is "". Attributes of an element with children go under "$" (not enumerable) as a one-element
 * list of name → [value].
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

type Frame = {
  name: string;
  record: XmlRecord | null;
  text: string;
  attributes: XmlRecord | null;
};

function attributesOf(tag: SaxesTagPlain): XmlRecord | null {
  let out: XmlRecord | null = null;
  for (const name in tag.attributes) {
    if (out === null) out = emptyRecord();
    out[name] = [tag.attributes[name]];
  }
  return out;
}

/**
 * A record for an element with children. Its attributes sit under "$" but are not enumerable, so
 * walks over the child names never meet them and a row of texts can be handed over as it is.
 */
function recordFor(attributes: XmlRecord | null): XmlRecord {
  const record: XmlRecord = emptyRecord();
  if (attributes !== null) Object.defineProperty(record, '$', { value: [attributes], writable: true });
  return record;
}

/**
 * Parses a whole document strictly: a truncated or malformed text throws, and so does nesting past
 * MAX_DEPTH, before it can cost memory or stack.
 */
export function parseXml(text: string): XmlDocument {
  const parser = new SaxesParser<{ xmlns: false; position: false }>({ xmlns: false, position: false });
  const root: XmlRecord = emptyRecord();
  // Frames are reused by depth: a large answer opens hundreds of thousands of elements, and a
  // fresh frame for each would be garbage that only raises the peak heap.
  const frames: Frame[] = [];
  let depth = 0;
  let top: Frame | null = null;

  parser.on('opentag', (tag) => {
    if (depth >= MAX_DEPTH) throw new Error(`XML annidato oltre ${MAX_DEPTH} livelli`);
    if (top !== null && top.record === null) top.record = recordFor(top.attributes);
    let frame = frames[depth];
    if (frame === undefined) {
      frame = { name: '', record: null, text: '', attributes: null };
      frames.push(frame);
    }
    frame.name = tag.name;
    frame.record = null;
    frame.text = '';
    frame.attributes = attributesOf(tag);
    depth++;
    top = frame;
  });
  parser.on('text', (chunk) => {
    if (top !== null && top.record === null) top.text += chunk;
  });
  parser.on('cdata', (chunk) => {
    if (top !== null && top.record === null) top.text += chunk;
  });
  parser.on('closetag', () => {
    const done = top as Frame;
    const value: XmlNode = done.record ?? done.text;
    depth--;
    top = depth > 0 ? frames[depth - 1] : null;
    const parent = top === null ? root : (top.record as XmlRecord);
    const list = parent[done.name];
    if (list === undefined) parent[done.name] = [value];
    else list.push(value);
    done.record = null;
    done.attributes = null;
    done.text = '';
  });

  parser.write(text).close();

  const out: XmlDocument = emptyRecord();
  for (const name in root) out[name] = root[name][0];
  return out;
}
