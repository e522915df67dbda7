/*
 * Checks the tree that `parseXml` builds from a text, and the inputs it must refuse. Child
 * elements are lists even when they occur once, so callers index them the same way for one row or
 * many. Malformed or too deeply nested text throws instead of giving a partial tree.
 */
import { MAX_DEPTH, parseXml } from './xml';

describe('parseXml', () => {
  it('gives elements as lists, text-only elements as their text and attributes apart under "$"', () => {
    const document = parseXml(
      '<?xml version="1.0"?><a:Root xmlns:a="urn:a" id="r"><Row n="1"><F>x &amp; &lt;y&gt;</F><F/>' +
        '<B xml:space="preserve">  </B><C><![CDATA[<z>]]></C></Row><Row><F>2</F></Row></a:Root>',
    );
    expect(Object.keys(document)).toEqual(['a:Root']);
    const root = document['a:Root'] as Record<string, unknown[]>;
    expect(root).toEqual({
      Row: [{ F: ['x & <y>', ''], B: ['  '], C: ['<z>'] }, { F: ['2'] }],
    });
    const row = root.Row[0] as Record<string, unknown[]>;
    // `$` can be read by name but stays out of `Object.keys`, so code that walks the keys meets
    // child elements only.
    expect(row.$).toEqual([{ n: ['1'] }]);
    expect(Object.keys(row)).toEqual(['F', 'B', 'C']);
  });

  it.each(['<r>', '<r id="1">'])('keeps names of Object members as plain keys of %s', (open) => {
    const document = parseXml(
      `${open}<toString/><constructor>1</constructor><valueOf/><valueOf>2</valueOf></r>`,
    );
    const root = document.r as Record<string, unknown[]>;
    // `in` also sees inherited members, so this fails if nodes inherit from `Object.prototype`,
    // where `toString` would be found before any such element was read.
    for (const member of ['hasOwnProperty', 'isPrototypeOf', '__proto__']) expect(member in root).toBe(false);
    expect(root).toEqual({ toString: [''], constructor: ['1'], valueOf: ['', '2'] });
  });

  it('accepts nesting up to the limit and refuses it past the limit before reading on', () => {
    const nested = (depth: number) => '<a>'.repeat(depth) + '</a>'.repeat(depth);
    expect(() => parseXml(nested(MAX_DEPTH))).not.toThrow();
    // The text is well formed, so depth alone can be the reason for the refusal.
    expect(() => parseXml(nested(MAX_DEPTH + 1))).toThrow(`XML annidato oltre ${MAX_DEPTH} livelli`);
    // 33 MB of open tags: refused at once, without building the tree.
    expect(() => parseXml('<a>'.repeat(11_000_000))).toThrow(`XML annidato oltre ${MAX_DEPTH} livelli`);
  });

  // `&nbsp;` belongs to HTML; XML predefines only `amp`, `lt`, `gt`, `quot` and `apos`.
  it.each([
    ['a truncated answer', '<Root><Row><F>1</F></Row>'],
    ['mismatched tags', '<Root><Row></Root></Row>'],
    ['an undeclared entity', '<Root>&nbsp;</Root>'],
  ])('throws on %s', (_name, text) => {
    expect(() => parseXml(text)).toThrow();
  });
});
