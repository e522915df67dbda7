/*
 * Checks that both text faces map every character beyond ASCII that the app's texts may draw. The
 * texts come from parsing the TypeScript sources under src, the faces from reading the font bytes
 * directly, and the two sides meet as code points. The source scan runs once, while the suite is
 * being collected, and both kinds of test share its result.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

const root = join(__dirname, '..');

/** The characters a TrueType file maps (its Windows Unicode BMP cmap, format 4). */
function mappedCharacters(file: string): Set<number> {
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  // Table records start at byte 12 and take 16 bytes each, so the third (i = 2) is at 44. A record
  // opens with its four-letter tag and holds the table's offset 8 bytes in.
  const directory = Array.from({ length: tables }, (_, i) => 12 + i * 16);
  const cmapEntry = directory.find((at) => font.toString('latin1', at, at + 4) === 'cmap');
  if (cmapEntry === undefined) throw new Error(`${file} has no cmap`);
  const cmap = font.readUInt32BE(cmapEntry + 8);
  const subtables = Array.from({ length: font.readUInt16BE(cmap + 2) }, (_, i) => cmap + 4 + i * 8);
  const windows = subtables.find((at) => font.readUInt16BE(at) === 3 && font.readUInt16BE(at + 2) === 1);
  if (windows === undefined) throw new Error(`${file} has no Unicode BMP cmap`);
  const table = cmap + font.readUInt32BE(windows + 4);
  // The reads below hold only for the layout of format 4; another format would give meaningless
  // segments instead of an error.
  expect(font.readUInt16BE(table)).toBe(4);
  const segments = font.readUInt16BE(table + 6) / 2;
  const ends = table + 14;
  // The extra 2 skips a padding word after the end codes: with 3 segments the starts begin at
  // table + 14 + 6 + 2 = table + 22.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  const mapped = new Set<number>();
  for (let s = 0; s < segments; s++) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readUInt16BE(deltas + s * 2);
    const offset = font.readUInt16BE(offsets + s * 2);
    for (let code = start; code <= end && code !== 0xffff; code++) {
      // A nonzero offset counts from its own position in the offsets array. Without one the sum
      // wraps at 16 bits: code 0x41 with delta 0xffc3 gives glyph 4.
      const glyph = offset
        ? font.readUInt16BE(offsets + s * 2 + offset + (code - start) * 2)
        : (code + delta) & 0xffff;
      // Glyph 0 is the missing-character glyph, so lying inside a segment is not enough to count
      // as drawn.
      if (glyph !== 0) mapped.add(code);
    }
  }
  return mapped;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** A call that writes to the console (`log.info(…)`, `console.warn(…)`): its texts are not drawn. */
function isLogCall(node: ts.Node): boolean {
  return (
    ts.isCallExpression(node) &&
    ts.isPropertyAccessExpression(node.expression) &&
    ts.isIdentifier(node.expression.expression) &&
    ['log', 'console'].includes(node.expression.expression.text)
  );
}

// Letters, marks, digits, punctuation, symbols and spaces: not controls, surrogates or noncharacters.
const drawable = /^[\p{L}\p{M}\p{N}\p{P}\p{S}\p{Zs}]$/u;

/** Every character beyond ASCII in the app's string literals and JSX text, with where it is. */
function charactersOfTexts(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      // Returning before the children are visited leaves out the call's arguments too, however
      // deeply their strings are nested.
      if (isLogCall(node)) return;
      if (ts.isStringLiteralLike(node) || ts.isJsxText(node) || ts.isTemplateLiteralToken(node)) {
        for (const char of node.text) {
          if (char.codePointAt(0)! > 0x7e && drawable.test(char) && !found.has(char)) {
            const { line } = source.getLineAndCharacterOfPosition(node.getStart());
            found.set(char, `${relative(root, file)}:${line + 1}`);
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('the subset text faces', () => {
  const texts = charactersOfTexts();

  it('finds the characters the screens use beyond ASCII', () => {
    // The scan itself: these appear in screen texts today.
    expect([...texts.keys()]).toEqual(expect.arrayContaining(['è', '’', '…', '€', '°']));
  });

  it.each(['QuarvelloSans-Regular.ttf', 'QuarvelloSans-Bold.ttf'])(
    '%s draws every character of the app’s texts and of Italian typography',
    (name) => {
      const mapped = mappedCharacters(join(root, 'assets/fonts', name));
      const typography = 'àèéìíòóùúÀÈÉÌÒÙ«»–—‘’“”…€°×·';
      const missing = [...new Set([...typography, ...texts.keys()])]
        .filter((char) => !mapped.has(char.codePointAt(0)!))
        .map(
          (char) => `${char} (U+${char.codePointAt(0)!.toString(16).toUpperCase()}) ${texts.get(char) ?? ''}`,
        );
      // Comparing the list itself, not its length, makes a failure print each missing character
      // with its place in the sources.
      expect(missing).toEqual([]);
    },
  );
});
