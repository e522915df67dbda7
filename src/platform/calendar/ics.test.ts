/*
 * Checks the text that the iCalendar writer produces, from a whole event down to its escaping,
 * folding and duration helpers. Whole files are built from one shared entry and a fixed stamp, so
 * the output is the same on every run. The helper tables then feed single values whose results sit
 * next to them. Input strings here hold JavaScript escapes, so a doubled backslash in a literal is
 * one backslash in the file.
 */
import { icsDuration, icsEscape, icsFold, icsOf } from './ics';
import type { CalendarEntry } from './types';

const octets = (text: string) => Buffer.byteLength(text, 'utf8');

/**
 * The title and notes carry the characters that need escaping, the day is a leap day, and the
 * reminder days are unsorted with a repeat.
 */
const entry: CalendarEntry = {
  uid: 'scadenza-4@quarvello.app',
  title: 'Revisione; l\'auto, "Città"',
  notes: 'Veicolo: Fiat Panda\nNote: a\\b',
  day: { year: 2024, month: 2, day: 29 },
  reminderDays: [7, 30, 7, 0],
  everyMonths: 12,
  fileName: 'scadenza-4.ics',
};

describe('the calendar file of a deadline', () => {
  it('writes one all-day event ending the next day, with an alarm per reminder day and its recurrence', () => {
    const alarm = (trigger: string) => [
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Revisione\\; l\'auto\\, "Città"',
      `TRIGGER:${trigger}`,
      'END:VALARM',
    ];
    // Compared as one string, so line order counts too. The stamp loses its 400 ms, and the last
    // empty element makes the file end in a line break. No line reaches 75 octets, so folding
    // changes nothing here.
    expect(icsOf(entry, new Date('2024-01-10T08:05:09.400Z'))).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Quarvello//Scadenze//IT',
        'CALSCALE:GREGORIAN',
        'METHOD:PUBLISH',
        'BEGIN:VEVENT',
        'UID:scadenza-4@quarvello.app',
        'DTSTAMP:20240110T080509Z',
        'DTSTART;VALUE=DATE:20240229',
        'DTEND;VALUE=DATE:20240301',
        'SUMMARY;LANGUAGE=it:Revisione\\; l\'auto\\, "Città"',
        'DESCRIPTION;LANGUAGE=it:Veicolo: Fiat Panda\\nNote: a\\\\b',
        'RRULE:FREQ=MONTHLY;INTERVAL=12',
        'TRANSP:TRANSPARENT',
        // 09:00 of 30 and 7 days before, and the day itself; the repeated day once.
        ...alarm('-P29DT15H'),
        ...alarm('-P6DT15H'),
        ...alarm('PT0S'),
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
  });

  it('gives a single event no recurrence and a year end its next day', () => {
    // The explicit undefined overrides the 12 months spread in from the shared entry.
    const text = icsOf(
      { ...entry, everyMonths: undefined, notes: '', day: { year: 2026, month: 12, day: 31 } },
      new Date('2026-12-01T00:00:00Z'),
    );
    expect(text).toContain('\r\nDTSTART;VALUE=DATE:20261231\r\nDTEND;VALUE=DATE:20270101\r\n');
    expect(text).not.toContain('RRULE');
    // The leading break and the semicolon single out the event's own description; the alarms still
    // write theirs as "DESCRIPTION:".
    expect(text).not.toContain('\r\nDESCRIPTION;');
  });

  it.each([
    ['comma, semicolon, backslash', 'a,b;c\\d', 'a\\,b\\;c\\\\d'],
    ['every kind of line break', 'uno\r\ndue\rtre\nquattro', 'uno\\ndue\\ntre\\nquattro'],
    ['an apostrophe and accents, untouched', "Cos'è già", "Cos'è già"],
  ])('escapes a text: %s', (_case, text, escaped) => {
    expect(icsEscape(text)).toBe(escaped);
  });

  // The accents make 12 + 80 × 2 = 172 octets: 31 of them fit the first line (74 octets), 37 the
  // second after its space, and 12 are left for a third.
  it.each([
    ['75 octets, left whole', 'A'.repeat(75), 1],
    ['76 octets, folded', 'A'.repeat(76), 2],
    ['accents across the boundary', `DESCRIPTION:${'è'.repeat(80)}`, 3],
    [
      'a long Italian note',
      `DESCRIPTION:${"Sostituire l'olio, controllare freni e pneumatici; ".repeat(6)}`,
      5,
    ],
  ])('folds at 75 octets without splitting a character: %s', (_case, line, lines) => {
    const folded = icsFold(line).split('\r\n');
    expect(folded).toHaveLength(lines);
    for (const physical of folded) expect(octets(physical)).toBeLessThanOrEqual(75);
    expect(folded.slice(1).every((physical) => physical.startsWith(' '))).toBe(true);
    // Unfolding drops just the one space that folding added, so a space belonging to the text must
    // survive the round trip.
    expect(folded.map((physical, i) => (i === 0 ? physical : physical.slice(1))).join('')).toBe(line);
    expect(folded.join('')).not.toContain('\uFFFD');
  });

  // For 30 days before at 09:00, 540 - 43200 = -42660 minutes, which is 29 days (41760) and 15
  // hours (900) before the start.
  it.each([
    [0, 'PT0S'],
    [540 - 1440, '-PT15H'],
    [540 - 30 * 1440, '-P29DT15H'],
    [-2 * 1440, '-P2D'],
    [-90, '-PT1H30M'],
    [540, 'PT9H'],
  ])('writes an offset of %p minutes as %p', (minutes, duration) => {
    expect(icsDuration(minutes)).toBe(duration);
  });
});
