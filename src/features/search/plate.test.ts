/*
 * Pins down how recognised text becomes a plate and how several readings settle on one. The tables
 * feed raw lines to `plateFromLines`, first as free text where a plate may stand anywhere, then as
 * a cut that must hold exactly its seven characters. `agreedPlate` runs against a mock reader, so
 * its early stops show in the indices it asked for. Cases share no state and need neither camera
 * nor engine.
 */
import { agreedPlate, cleanText, plateFromLines } from './plate';

describe('plate extraction', () => {
  // Each row holds a name, the lines as read and the plate expected, `undefined` meaning refused.
  it.each<[string, string[], string | undefined]>([
    ['lines joined, text after the plate ignored', ['AB 123', 'CD', 'XYZ'], 'AB123CD'],
    ['the case as read', ['ab-123-cd'], 'ab123cd'],
    ['no lines', [], undefined],
    ['blank lines', ['', '   ', '\t'], undefined],
    ['spaces around', ['  AB123CD  '], 'AB123CD'],
    ['mixed case across lines', ['Ab1', '23', 'cD'], 'Ab123cD'],
    ['dots between groups', ['AB.123.CD'], 'AB123CD'],
    ['a letter outside ASCII dropped, too short', ['ÀB123CD'], undefined],
    ['two digits', ['AB12CD'], undefined],
    ['digits first', ['12AB345'], undefined],
    ['full-width digits dropped', ['AB１２３CD'], undefined],
    ['the right band after it', ['', 'EF456GH', 'ITALIA'], 'EF456GH'],
    // The EU band's "I", as engines read it.
    ['the band on its own line', ['I', 'AB123CD'], 'AB123CD'],
    ['the band with a space', ['I ', 'AB123CD'], 'AB123CD'],
    ['the band joined', ['IAB123CD'], 'AB123CD'],
    ['the band read as 1', ['1AB123CD'], 'AB123CD'],
    ['the band read as l', ['lAB 123 CD'], 'AB123CD'],
    ['the band read as a bar', ['|AB123CD'], 'AB123CD'],
    ['band and right band', ['IEF456GH19MI'], 'EF456GH'],
    // Confusions mended only where the place demands the other kind.
    ['8 in a letter place', ['A8123CD'], 'AB123CD'],
    ['B in a digit place', ['AB1B3CD'], 'AB183CD'],
    ['O in a digit place', ['AB1O3CD'], 'AB103CD'],
    ['l in a digit place', ['ABl23CD'], 'AB123CD'],
    ['5 in a letter place, which may be an S or a 6', ['AB123C5'], undefined],
    ['S in a digit place, which may be a 5 or an 8', ['AB1S3CD'], undefined],
    ['0 in a letter place is an O: refused', ['A0123CD'], undefined],
    ['1 in a letter place is an I: refused', ['AB123C1'], undefined],
    ['a letter no plate has', ['AO123CD'], undefined],
    ['U in a letter place', ['AB123UD'], undefined],
    ['q in a letter place', ['qB123CD'], undefined],
    // Two different readings: none rather than a guess.
    ['two plates', ['AB123CD', 'EF456GH'], undefined],
    ['the same plate twice', ['AB123CD', 'ab123cd'], 'AB123CD'],
  ])('%s: %j gives %p', (_name, lines, plate) => {
    // Without `alone` each seven-character window is tried: `1AB123CD` gives `1AB123C`, refused at
    // its first letter place, then `AB123CD`, the single match.
    expect(plateFromLines(lines)).toBe(plate);
  });

  // Readings of a cut that holds the plate's characters and nothing else.
  it.each<[string, string[], string | undefined]>([
    ['the seven characters', ['TV334JZ'], 'TV334JZ'],
    ['the groups apart', ['TV 334 JZ'], 'TV334JZ'],
    ['a glyph lost', ['DY275D'], undefined],
    ['a J seen as 1J', ['PB2891JY'], undefined],
    ['the band read as well, which the cut leaves out', ['IAB123CD'], undefined],
  ])('a cut read as %s: %j gives %p', (_name, lines, plate) => {
    // With `alone` the length is checked before any window: `IAB123CD` has eight characters and is
    // refused, though the free text table finds a plate in it.
    expect(plateFromLines(lines, true)).toBe(plate);
  });

  // Window `BK8391J` fails on the 1 in a letter place, but `K8391JY` passes, so one wrong plate
  // remains and the rule against two different plates cannot catch it.
  it('refuses a cut read with a glyph split in two, which would be another plate', () => {
    // BK839JY with its J read as 1J: an 8 in a letter place would make it KB391JY.
    expect(plateFromLines(['BK8391JY'])).toBe('KB391JY');
    expect(plateFromLines(['BK8391JY'], true)).toBeUndefined();
  });

  it('joins the cleaned lines with nothing between them', () => {
    // The empty join lets a plate split over two lines still fill one window; case is kept.
    expect(cleanText([' AB 123 ', '', 'C-D', 'x y z'])).toBe('AB123CDxyz');
  });
});

describe('agreement of the readings', () => {
  // The last number is how many readings are taken. After two empty ones of three, 0 votes plus 1
  // left cannot reach 2, so reading stops.
  it.each<[string, (string | undefined)[], string | undefined, number]>([
    ['the first two agree: the third is not read', ['AB123CD', 'AB123CD', 'EF456GH'], 'AB123CD', 2],
    ['one finds none, the other two agree', [undefined, 'AB123CD', 'AB123CD'], 'AB123CD', 3],
    ['two different plates', ['AB123CD', 'EF456GH', 'AB123CD'], undefined, 2],
    ['another plate after one that found none', [undefined, 'AB123CD', 'EF456GH'], undefined, 3],
    ['only one gives a plate', ['AB123CD', undefined, undefined], undefined, 3],
    ['two find none: the last cannot settle it', [undefined, undefined, 'AB123CD'], undefined, 2],
    ['a single reading, as on phones', ['ab123cd'], 'ab123cd', 1],
    ['a single reading that finds none', [undefined], undefined, 1],
    ['nothing to read', [], undefined, 0],
  ])('%s', async (_name, readings, plate, reads) => {
    const read = jest.fn(async (i: number) => readings[i]);
    await expect(agreedPlate(readings.length, read)).resolves.toBe(plate);
    // Compares the indices themselves, so order and count are both fixed: 2 reads must be 0, then
    // 1.
    expect(read.mock.calls.map(([i]) => i)).toEqual([...Array(reads).keys()]);
  });
});
