/*
 * Pins which characters are replaced, dropped or passed through when text goes into an element or
 * an attribute.
 */
import { escapeAttribute, escapeText } from './xmlText';

describe('texts written into an answer', () => {
  it.each([
    ['plain text', 'Revisione 2026', 'Revisione 2026'],
    ['tabs, line feeds and non-ASCII', 'è\tù\n€ 😀', 'è\tù\n€ 😀'],
    ['markup', 'a<b>&c', 'a&lt;b&gt;&amp;c'],
    ['a carriage return', 'riga\r\nnuova', 'riga&#13;\nnuova'],
    ['characters XML cannot carry', 'a\u0001b\u000Bc\uFFFE', 'abc'],
    ['one of those beside markup', '\u0000<', '&lt;'],
  ])('%s', (_case, text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });

  it('escape the quote too in an attribute', () => {
    expect(escapeAttribute('il "nome" & <altro>')).toBe('il &quot;nome&quot; &amp; &lt;altro&gt;');
    // A lone quote has nothing escapeText changes, so this covers the quote's replacement after
    // its early return.
    expect(escapeAttribute('"')).toBe('&quot;');
  });
});
