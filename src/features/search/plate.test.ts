/*
 * Pins down which recognised lines yield a plate and how they are cleaned first.
 */
import { cleanText, plateFromLines } from './plate';

describe('plate extraction', () => {
  // 'AB 123', 'CD', 'XYZ' join to AB123CDXYZ, whose first seven characters match. A leading 'I'
  // gives IAB123CD, where the third character is no digit, so there is no plate.
  it.each<[string[], string | undefined]>([
    [['AB 123', 'CD', 'XYZ'], 'AB123CD'],
    [['I', 'AB123CD'], undefined],
    [['ab-123-cd'], 'ab123cd'],
    [[], undefined],
    [['', '   ', '\t'], undefined],
    [['  AB123CD  '], 'AB123CD'],
    [['AB123CD99'], 'AB123CD'],
    [['Ab1', '23', 'cD'], 'Ab123cD'],
    [['AB.123.CD'], 'AB123CD'],
    [['ÀB123CD'], undefined],
    [['AB12CD'], undefined],
    [['A8123CD'], undefined],
    [['12AB345'], undefined],
    [['', 'EF456GH', 'ITALIA'], 'EF456GH'],
    [['I ', 'AB123CD'], undefined],
    [['AB１２３CD'], undefined],
  ])('%j gives %p', (lines, plate) => {
    expect(plateFromLines(lines)).toBe(plate);
  });

  it('joins the cleaned lines with nothing between them', () => {
    expect(cleanText([' AB 123 ', '', 'C-D', 'x y z'])).toBe('AB123CDxyz');
  });
});
