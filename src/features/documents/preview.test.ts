/*
 * Builds small Base64 strings from raw leading bytes and checks the whole object previewOf
 * returns, so the kind and the data URI are pinned together.
 */
import { previewOf } from './preview';

/**
 * Latin-1 writes one byte per character; UTF-8 would turn '\xff' into two bytes and the JPEG
 * prefix would no longer match.
 */
const base64 = (bytes: string) => Buffer.from(bytes, 'latin1').toString('base64');

describe('previewOf', () => {
  it.each([
    ['PDF', base64('%PDF-1.4\n'), 'pdf', 'application/pdf'],
    ['PNG', base64('\x89PNG\r\n\x1a\n\0\0'), 'image', 'image/png'],
    ['JPEG', base64('\xff\xd8\xff\xe0\0\x10JFIF'), 'image', 'image/jpeg'],
    ['GIF', base64('GIF89a\x01\0'), 'image', 'image/gif'],
    ['WebP', base64('RIFF\x24\0\0\0WEBPVP8 '), 'image', 'image/webp'],
  ])('tells %s by its first bytes', (_name, content, kind, type) => {
    expect(previewOf(content)).toEqual({ kind, uri: `data:${type};base64,${content}` });
  });

  it('reads content broken over lines', () => {
    const pdf = base64('%PDF-1.7 and more text');
    // The break falls inside the signature, and the expected URI has lost it.
    expect(previewOf(`${pdf.slice(0, 8)}\r\n${pdf.slice(8)}`)).toEqual({
      kind: 'pdf',
      uri: `data:application/pdf;base64,${pdf}`,
    });
  });

  it.each([
    ['a ZIP archive', base64('PK\x03\x04\x14\0')],
    ['plain text', base64('Polizza RC auto')],
    ['a RIFF that is no WebP', base64('RIFF\x24\0\0\0WAVEfmt ')],
    ['nothing', ''],
  ])('gives no preview for %s', (_name, content) => {
    expect(previewOf(content)).toEqual({ kind: 'none' });
  });
});
