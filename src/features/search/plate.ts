// Italian plates since 1994: two letters, three digits, two letters; the letters are never I, O, Q
// or U. Engines confuse a few shapes, which are mended only where the format demands the other kind.
const PATTERN = 'LLDDDLL';
const PLATE_LETTER = /^[A-HJ-NPR-TV-Za-hj-npr-tv-z]$/;
const DIGIT = /^[0-9]$/;
// A 0 or a 1 in a letter place is an O or an I, which no plate has: the reading is refused. Shapes
// that engines also take for other characters (S for 5 or 8, Z for 2 or 7) are refused too.
const AS_LETTER: { [read: string]: string } = { '8': 'B' };
const AS_DIGIT: { [read: string]: string } = { B: '8', D: '0', O: '0', o: '0', Q: '0', I: '1', l: '1' };

/** The recognised lines trimmed, blank ones dropped, reduced to ASCII letters and digits, joined. */
export function cleanText(lines: readonly string[]): string {
  return lines
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => line.replace(/[^A-Za-z0-9]/g, ''))
    .join('');
}

/** Seven characters read as a plate, mending confusions the places demand; none if one is not. */
function asPlate(window: string): string | undefined {
  let plate = '';
  for (let i = 0; i < PATTERN.length; i++) {
    const read = window[i];
    if (PATTERN[i] === 'L') {
      const letter = PLATE_LETTER.test(read) ? read : AS_LETTER[read];
      if (letter === undefined) return undefined;
      plate += letter;
    } else {
      const digit = DIGIT.test(read) ? read : AS_DIGIT[read];
      if (digit === undefined) return undefined;
      plate += digit;
    }
  }
  return plate;
}

/**
 * The one plate in the recognised text, wherever it stands (the EU band's "I" before it and the
 * right band's year and province after it are other text), in the case it was read; none when no
 * reading or two different ones fit, as a wrong plate would search another owner's vehicle.
 * With `alone` the text was read from a cut of the plate's characters and nothing else: it must be
 * those seven, as an engine that splits a glyph in two or sees one in a gap gives more, and seven
 * of them could be another plate.
 */
export function plateFromLines(lines: readonly string[], alone = false): string | undefined {
  const text = cleanText(lines);
  if (alone && text.length !== PATTERN.length) return undefined;
  const found = new Map<string, string>();
  for (let start = 0; start + PATTERN.length <= text.length; start++) {
    const plate = asPlate(text.slice(start, start + PATTERN.length));
    if (plate !== undefined && !found.has(plate.toUpperCase())) found.set(plate.toUpperCase(), plate);
  }
  return found.size === 1 ? [...found.values()][0] : undefined;
}

/**
 * The plate that the readings of one photo agree on, read in turn until settled: two must give it
 * (the one, where there is a single reading) and none may give another; a reading that finds no
 * plate is no vote either way.
 */
export async function agreedPlate(
  count: number,
  read: (index: number) => Promise<string | undefined>,
): Promise<string | undefined> {
  const needed = Math.min(2, count);
  let plate: string | undefined;
  let votes = 0;
  for (let i = 0; i < count && votes < needed && votes + count - i >= needed; i++) {
    const found = await read(i);
    if (found === undefined) continue;
    if (plate !== undefined && found !== plate) return undefined;
    plate = found;
    votes++;
  }
  return votes >= needed ? plate : undefined;
}
