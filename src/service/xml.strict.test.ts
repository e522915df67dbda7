// The parser against the saxes-based one it replaced: it refuses every malformed document that one
// refuses, and reads every other document the same way.
import { isDeepStrictEqual } from 'node:util';

import { mutatedAnswers } from '../../bench/fuzz';
import { parseXml as saxesParseXml } from '../../bench/saxesXml';
import { parseXml, type XmlNode } from '@quarvello/protocol/xml';

/**
 * Packs an entity, both kinds of quotes and a self-closed element into one row. The diffgr prefix
 * is declared nowhere, so a parser insisting on declared namespaces would refuse every text built
 * from this row.
 */
const ROW = '<Table1 diffgr:id="Table11" a=\'x\'><F>1 &amp; 2</F><G/></Table1>';
/**
 * Supplies the declaration and the root, so a case states only its inner part. Cases about the
 * declaration, the DOCTYPE or what surrounds the root write their whole text instead.
 */
const doc = (inner: string) => `<?xml version="1.0" encoding="utf-8"?><Root>${inner}</Root>`;

/**
 * Pairs of test title and text. Each text should be broken in the named way alone: with a second
 * fault it would still be refused and the case would prove nothing. Some sit right at a limit:
 * 1114112 is 0x110000, one past the last code point, and the long attribute list names a0 to a19
 * before repeating a3 as its twenty-first.
 */
const MALFORMED: [string, string][] = [
  ['an empty text', ''],
  ['blanks only', ' \n\t '],
  ['text only', 'Service Unavailable'],
  ['an unclosed tag', doc('<Table1><F>1</F>').replace('</Root>', '')],
  ['an unclosed inner tag', doc('<Table1><F>1</Table1>')],
  ['mismatched tags', doc('<A><B></A></B>')],
  ['a closing tag of another case', doc('<A></a>')],
  ['a closing tag longer than the opening one', doc('<A></AB>')],
  ['a closing tag with no opening one', '<Root></Root></Root>'],
  ['an empty closing tag', doc('<A></>')],
  ['two roots', '<Root/><Root/>'],
  ['two roots with blanks between', '<Root></Root>\n<Other/>'],
  ['text before the root', 'x<Root/>'],
  ['text after the root', '<Root/>x'],
  ['an entity after the root', '<Root/>&amp;'],
  ['CDATA after the root', '<Root/><![CDATA[x]]>'],
  ['an undefined entity', doc('&nbsp;')],
  ['an entity declared in the DTD', '<!DOCTYPE r [<!ENTITY a "x">]><r>&a;</r>'],
  ['an entity without ";"', doc('a & b')],
  ['an entity cut by a tag', doc('&amp<b/>;')],
  ['an empty entity', doc('&;')],
  ['an entity of another case', doc('&AMP;')],
  ['a reference to NUL', doc('&#0;')],
  ['a reference to U+FFFE', doc('&#xFFFE;')],
  ['a reference to a surrogate', doc('&#xD800;')],
  ['a reference past U+10FFFF', doc('&#1114112;')],
  ['a hexadecimal reference with "X"', doc('&#X41;')],
  ['a reference with no digits', doc('&#x;')],
  ['a reference with a sign', doc('&#-65;')],
  ['"<" in an attribute', doc('<A b="<"/>')],
  ['"<" in an attribute of the root', '<Root a="x<y"></Root>'],
  ['an unquoted attribute', doc('<A b=1/>')],
  ['an attribute without a value', doc('<A b/>')],
  ['an attribute without a value before ">"', doc('<A b></A>')],
  ['an unclosed attribute value', doc('<A b="1/>')],
  ['mixed quotes', doc('<A b="1\'/>')],
  ['a repeated attribute', doc('<A b="1" b="2"/>')],
  ['an attribute repeated where the tag before had another', doc('<A b="1" c="2"/><A b="1" b="2"/>')],
  [
    'an attribute repeated past the sixteenth',
    doc(`<A ${Array.from({ length: 20 }, (_, i) => `a${i}="${i}"`).join(' ')} a3="x"/>`),
  ],
  ['attributes without a blank between', doc('<A b="1"c="2"/>')],
  ['an undefined entity in an attribute', doc('<A b="&nbsp;"/>')],
  ['a broken CDATA section', doc('<A><![CDATA[x]></A>')],
  ['an unclosed CDATA section', doc('<A><![CDATA[x</A>')],
  ['a CDATA opening of another case', doc('<A><![cdata[x]]></A>')],
  ['"]]>" in text', doc('<A>a]]>b</A>')],
  ['"--" in a comment', doc('<!-- a -- b -->')],
  ['a comment ending in "--->"', doc('<!-- a --->')],
  ['an unclosed comment', doc('<!-- a')],
  ['"<!" followed by something else', doc('<!ELEMENT a>')],
  ['a DOCTYPE inside the root', doc('<!DOCTYPE x>')],
  ['a DOCTYPE after the root', '<r/><!DOCTYPE r>'],
  ['two DOCTYPEs', '<!DOCTYPE r><!DOCTYPE r><r/>'],
  ['a lowercase doctype', '<!doctype html><html></html>'],
  ['an HTML page', '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>x<br></body></html>'],
  ['a declaration not at the start', ' <?xml version="1.0"?><r/>'],
  ['a second declaration', '<?xml version="1.0"?><?xml version="1.0"?><r/>'],
  ['a declaration without a version', '<?xml encoding="utf-8"?><r/>'],
  ['a declaration with a bad version', '<?xml version="2.0"?><r/>'],
  [
    'a declaration with its fields out of order',
    '<?xml version="1.0" standalone="yes" encoding="utf-8"?><r/>',
  ],
  ['a declaration with a bad standalone', '<?xml version="1.0" standalone="maybe"?><r/>'],
  ['an unclosed declaration', '<?xml version="1.0"<r/>'],
  ['a processing instruction named XML', doc('<?XML x?>')],
  ['a processing instruction without a target', doc('<? x?>')],
  ['an unclosed processing instruction', doc('<?pi x')],
  ['a tag name starting with a digit', doc('<1a/>')],
  ['a tag name with a bad character', doc('<a*b/>')],
  ['a blank after "<"', doc('< a/>')],
  ['a lone "<"', doc('a < b')],
  ['"/" not followed by ">"', doc('<a/ >')],
  ['NUL', doc('\u0000')],
  ['a control character', doc('\u0001')],
  ['U+FFFF', doc('\uFFFF')],
  ['a lone low surrogate', doc('\uDE97')],
  ['a control character in a comment', doc('<!-- \u0008 -->')],
  ['a control character in an attribute', doc('<A b="\u001F"/>')],
  ['DEL and C1 controls under XML 1.1', '<?xml version="1.1"?><r>\u007F</r>'],
];

// Read alike, by the record shape and the attributes kept under "$".
const VALID: [string, string][] = [
  ['a row', doc(ROW)],
  ['a byte order mark and a declaration', `\uFEFF${doc(ROW)}`],
  ['line ends of every kind', '<r a="1\r\n2\r3\n4\t5">x\r\ny\rz\n<b>&#13;&#10;</b><c a="&#9;&#13;"/></r>'],
  ['comments, instructions and CDATA among text', doc('<A>a<!-- c -->b<?pi ?>c<![CDATA[<d>&amp;]]>e</A>')],
  ['text around children, dropped', doc('<A>x<B>1</B>y<B>2</B><C/>z</A>')],
  ['a DOCTYPE with a subset', '<!DOCTYPE r PUBLIC "a>" \'b[\' [<!ENTITY x "]>"><!-- ]> --><?p ]>?>]><r/>'],
  ['references of every kind', doc('<A b="&lt;&#x1F697;&#65;&quot;">&apos;&#x1f697;&#0065;&gt;</A>')],
  ['names beyond ASCII', doc('<Città é="1"><ñ·-.0>x</ñ·-.0></Città>')],
  ['blanks inside tags', doc('<A  b = "1"\n c=\'2\'\t></A\n ><B/>')],
  ['rows whose fields repeat and vary', doc('<A><x/><x/><y/></A><A><x/><x/><y/><z/></A><A><y/><x/></A>')],
  ['fields that come back after others', doc('<A><x/><y/><x>1</x></A><A><y/><x/><y>2</y><x/></A>')],
  ['attributes in another order from tag to tag', doc('<A a="1" b="2"/><A b="3" a="4"/><A a="5"/><A/>')],
  ['names of Object members', doc('<__proto__ constructor="1"><toString/></__proto__>')],
  ['XML 1.1 line ends', '<?xml version="1.1"?><r>a\u0085b\u2028c\r\u0085d&#1;</r>'],
  ['instructions before and after the root', '<?pi a?><!-- x --><r/><?pi b?>\n'],
];

/** A parsed document with the hidden "$" of each record laid open. */
function shown(node: XmlNode | object): unknown {
  if (typeof node === 'string') return node;
  // Without a prototype, an element named __proto__ becomes an ordinary key. On a plain object
  // literal the assignment would go to the prototype setter and the element would be missing from
  // the comparison.
  const out: { [name: string]: unknown } = Object.create(null);
  for (const name of Object.keys(node)) {
    const value = (node as { [name: string]: XmlNode | XmlNode[] })[name];
    // An array stays an array and a single value stays single, so a parser that wraps its values
    // differently is caught.
    out[name] = Array.isArray(value) ? value.map(shown) : shown(value);
  }
  // Object.keys passes over a non-enumerable "$", so it is read by name; otherwise differing
  // attributes would go unnoticed. The attributes are the first entry of its array. The key they
  // get here contains a blank, which no XML name can, so it never collides with an element.
  const attributes = (node as { $?: XmlNode[] }).$;
  if (attributes !== undefined) out['$ attributes'] = shown(attributes[0]);
  return out;
}

/**
 * Turns a throw into a plain value, so two parsers can be compared whether they read or refuse a
 * text. The error itself is dropped: the parsers need to agree on refusing, not on the message.
 */
const outcome = (parse: (text: string) => object, text: string) => {
  try {
    return { document: shown(parse(text)) };
  } catch {
    return { refused: true };
  }
};

describe('the decoder’s strictness table', () => {
  it.each(MALFORMED)('refuses %s, as saxes does', (_name, text) => {
    // Checks the table itself: a text that saxes accepts doesn't belong in it.
    expect(() => saxesParseXml(text)).toThrow();
    expect(() => parseXml(text)).toThrow(Error);
  });

  it('refuses a lone high surrogate, which saxes reads as one character with the next', () => {
    // Pins the one intended difference. Should saxes begin to refuse this text, this line fails
    // and shows that the exception is no longer needed.
    expect(() => saxesParseXml(doc('\uD83Dx'))).not.toThrow();
    expect(() => parseXml(doc('\uD83Dx'))).toThrow('carattere non ammesso');
  });

  it('refuses the answer cut at any place, as saxes does', () => {
    // Two rows followed by a comment, a CDATA section and an instruction, so that cuts fall inside
    // each kind of construct as well as between them.
    const text = doc(ROW.repeat(2) + '<!-- c --><![CDATA[x]]><?pi ?>');
    // Runs from the empty text to the text short of its last character. Even the longest cut lacks
    // the final ">" of the root's closing tag, so none of them is a whole document.
    for (let cut = 0; cut < text.length; cut++) {
      // The position stands on both sides of the comparison just so that a failure shows where the
      // text was cut.
      expect([cut, outcome(saxesParseXml, text.slice(0, cut))]).toEqual([cut, { refused: true }]);
      expect([cut, outcome(parseXml, text.slice(0, cut))]).toEqual([cut, { refused: true }]);
    }
  });

  it.each(VALID)('reads %s as saxes does', (_name, text) => {
    const expected = outcome(saxesParseXml, text);
    // Without this, a text refused by both parsers would compare as equal and pass as read alike.
    expect(expected).toHaveProperty('document');
    expect(outcome(parseXml, text)).toEqual(expected);
  });

  it('decides 3,000 mutated answers as saxes does', () => {
    const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
    let differing = 0;
    let refused = 0;
    for (const { text } of mutatedAnswers(3000, 11)) {
      const ours = outcome(parseXml, text);
      // Counted ahead of the surrogate check, so the bounds at the end cover these refusals too.
      if ('refused' in ours) refused++;
      // saxes lets a lone high surrogate swallow the next character; such a text is refused.
      if (loneSurrogate.test(text)) {
        // saxes may read such a text, so it can't serve as the reference here; our parser must
        // refuse it outright.
        expect(ours).toEqual({ refused: true });
        continue;
      }
      // Differences are counted rather than asserted one by one, so the loop runs through all the
      // texts and the total tells how widespread a disagreement is.
      if (!isDeepStrictEqual(ours, outcome(saxesParseXml, text))) differing++;
    }
    expect(differing).toBe(0);
    // Guards the sample. If nearly all mutated texts were refused, or hardly any, zero differences
    // would say little about one of the two outcomes; of 3,000, between 501 and 2,499 must be
    // refused.
    expect(refused).toBeGreaterThan(500);
    expect(refused).toBeLessThan(2500);
  });
});
