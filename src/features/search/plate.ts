// Italian plates: two letters, three digits, two letters.
const PLATE_AT_START = /^[A-Za-z]{2}[0-9]{3}[A-Za-z]{2}/;

/** The recognised lines trimmed, blank ones dropped, reduced to ASCII letters and digits, joined. */
export function cleanText(lines: readonly string[]): string {
  return lines
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => line.replace(/[^A-Za-z0-9]/g, ''))
    .join('');
}

/** The plate at the very start of the recognised text, in the case it was read; none otherwise. */
export function plateFromLines(lines: readonly string[]): string | undefined {
  return PLATE_AT_START.exec(cleanText(lines))?.[0];
}
