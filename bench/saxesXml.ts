// The app's parser before its own tokenizer: saxes and a tree builder. Kept as the reference the
// strictness tests and the bench hold the app's parser to.

import { SaxesParser, type SaxesTagPlain } from 'saxes';

import {
  emptyRecord,
  MAX_DEPTH,
  type XmlDocument,
  type XmlNode,
  type XmlRecord,
} from '@quarvello/protocol/xml';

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
