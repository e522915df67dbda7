// The decoders the bench compares, each feeding the client's walk to the rows (parseSoapResponse).
// Only the client's parser is part of the app; the others are here for reference.

import { Parser } from 'htmlparser2';
import { parse as txmlParse, type TNode } from 'txml';
import { parseStringPromise } from 'xml2js';

import { parseSoapResponse } from '@/service/decode';
import type { Answer } from '@/service/types';
import {
  emptyRecord,
  parseXml,
  type XmlDocument,
  type XmlNode,
  type XmlRecord,
} from '@quarvello/protocol/xml';

import { parseXml as saxesParseXml } from './saxesXml';

export const METHOD = 'WSScadenzeLista_v2';

export type Decoder = (text: string) => Answer | Promise<Answer>;

/** The client's document shape from open, text and close events, as the former parser built it. */
class TreeBuilder {
  private readonly root: XmlRecord = emptyRecord();
  private readonly stack: {
    name: string;
    record: XmlRecord | null;
    text: string;
    attributes: XmlRecord | null;
  }[] = [];

  open(name: string, attributes: { [name: string]: string | null }): void {
    const top = this.stack[this.stack.length - 1];
    if (top !== undefined && top.record === null) this.recordOf(top);
    let own: XmlRecord | null = null;
    for (const key in attributes) {
      own ??= emptyRecord();
      own[key] = [attributes[key] ?? ''];
    }
    this.stack.push({ name, record: null, text: '', attributes: own });
  }

  text(chunk: string): void {
    const top = this.stack[this.stack.length - 1];
    if (top !== undefined && top.record === null) top.text += chunk;
  }

  close(): void {
    const done = this.stack.pop()!;
    const top = this.stack[this.stack.length - 1];
    const parent = top === undefined ? this.root : (top.record as XmlRecord);
    const list = parent[done.name];
    const value: XmlNode = done.record ?? done.text;
    if (list === undefined) parent[done.name] = [value];
    else list.push(value);
  }

  document(): XmlDocument {
    const out: XmlDocument = emptyRecord();
    for (const name in this.root) out[name] = this.root[name][0];
    return out;
  }

  private recordOf(frame: { record: XmlRecord | null; attributes: XmlRecord | null }) {
    const record: XmlRecord = emptyRecord();
    if (frame.attributes !== null) Object.defineProperty(record, '$', { value: [frame.attributes] });
    frame.record = record;
  }
}

function htmlparser2Document(text: string): XmlDocument {
  const tree = new TreeBuilder();
  const parser = new Parser(
    {
      onopentag: (name, attributes) => tree.open(name, attributes),
      ontext: (chunk) => tree.text(chunk),
      onclosetag: () => tree.close(),
    },
    { xmlMode: true, decodeEntities: true },
  );
  parser.end(text);
  return tree.document();
}

function txmlDocument(text: string): XmlDocument {
  const tree = new TreeBuilder();
  const walk = (node: TNode | string) => {
    if (typeof node === 'string') return tree.text(node);
    if (node.tagName.startsWith('?') || node.tagName.startsWith('!')) return;
    tree.open(node.tagName, node.attributes);
    node.children.forEach(walk);
    tree.close();
  };
  txmlParse(text, { keepWhitespace: true, decodeEntities: true }).forEach(walk);
  return tree.document();
}

export const decoders: { [name: string]: Decoder } = {
  // The app's own parser.
  client: (text) => parseSoapResponse(METHOD, parseXml(text)),
  // The app's parser before this one: saxes and a tree builder.
  saxes: (text) => parseSoapResponse(METHOD, saxesParseXml(text)),
  // xml2js's document as it is (elements as lists, attributes under "$").
  xml2js: async (text) => parseSoapResponse(METHOD, (await parseStringPromise(text)) as XmlDocument),
  htmlparser2: (text) => parseSoapResponse(METHOD, htmlparser2Document(text)),
  txml: (text) => parseSoapResponse(METHOD, txmlDocument(text)),
};
