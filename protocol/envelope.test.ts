/*
 * Pins the exact text that parameter values turn into on their way into a SOAP request. Single
 * characters come first, then whole parameter trees, then the text of a value inside its element,
 * and last the envelope around a finished body. The cases are independent and share no state.
 * Expected strings are written out in full, so a change of even one space fails here.
 */
import { createSoapPayload, elementText, escapeXml, sanitizeParams } from './envelope';

describe('escapeXml', () => {
  it.each([
    ['<', '&lt;'],
    ['>', '&gt;'],
    ['&', '&amp;'],
    ['"', '&quot;'],
    ["'", '&apos;'],
    ['€', '&#8364;'],
    ['\r', '&#13;'],
  ])('writes %j as %s', (character, entity) => {
    // The character appears twice, so replacing only its first occurrence would fail.
    expect(escapeXml(`a${character}b${character}`)).toBe(`a${entity}b${entity}`);
  });

  // Input that already reads `&amp;` becomes `&amp;amp;`: escaping is not idempotent and must run
  // once per text.
  it('escapes each character once, in place, and leaves the rest alone', () => {
    expect(escapeXml('Tom & Jerry\'s <b>"1€"</b> &amp; à 🚗')).toBe(
      'Tom &amp; Jerry&apos;s &lt;b&gt;&quot;1&#8364;&quot;&lt;/b&gt; &amp;amp; à 🚗',
    );
  });
});

describe('sanitizeParams', () => {
  it('escapes texts through nested maps and lists, keeping order and other values', () => {
    const input = {
      z: "l'a",
      a: ['<x>', 3, { inner: '&', n: null }],
      m: { b: true, a: '€', u: undefined },
      n: -1,
    };
    const out = sanitizeParams(input);
    expect(out).toEqual({
      z: 'l&apos;a',
      a: ['&lt;x&gt;', 3, { inner: '&amp;', n: null }],
      m: { b: true, a: '&#8364;', u: undefined },
      n: -1,
    });
    // `toEqual` ignores key order and undefined properties, so order and the presence of `u` need
    // their own checks.
    expect(Object.keys(out as object)).toEqual(['z', 'a', 'm', 'n']);
    expect(Object.keys((out as { m: object }).m)).toEqual(['b', 'a', 'u']);
    expect(input.z).toBe("l'a");
  });

  it.each([[5], [0], [true], [false], [null], [undefined]])('passes %p unchanged', (value) => {
    expect(sanitizeParams(value)).toBe(value);
  });
});

describe('elementText', () => {
  it.each([
    [-1, '-1'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [true, 'true'],
    [['1', 0, 1], '1,0,1'],
    ['', ''],
    [null, 'null'],
    [undefined, 'undefined'],
    [NaN, 'NaN'],
  ])('writes %p as %j', (value, text) => {
    expect(elementText(value)).toBe(text);
  });
});

it('lays out the envelope line by line', () => {
  // The empty first and last items stand for the line feeds that open and close the payload.
  expect(createSoapPayload('<M xmlns="urn:x"></M>')).toBe(
    [
      '',
      '  <soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">',
      '    <soap:Header/>',
      '    <soap:Body>',
      '      <M xmlns="urn:x"></M>',
      '    </soap:Body>',
      '  </soap:Envelope>',
      '',
    ].join('\n'),
  );
});
