import { parseStringPromise } from 'xml2js';

import { parseSoapResponse } from '@/service/decode';
import type { Answer } from '@/service/types';
import { parseXml, type XmlDocument } from '@/service/xml';

export const METHOD = 'WSScadenzeLista_v2';

export type Decoder = (text: string) => Promise<Answer>;

export const decoders: { [name: string]: Decoder } = {
  // The client's own: saxes and its tree builder.
  client: async (text) => parseSoapResponse(METHOD, parseXml(text)),
  // The same walk over xml2js's document (elements as lists, attributes under "$").
  xml2js: async (text) => parseSoapResponse(METHOD, (await parseStringPromise(text)) as XmlDocument),
};
