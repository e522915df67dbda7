// Amounts and sizes as an Italian reader expects them: "18.500 €", "0,00 MB".
const LOCALE = 'it-IT';

const euros = new Intl.NumberFormat(LOCALE, { style: 'currency', currency: 'EUR', maximumFractionDigits: 0 });
const eurosAndCents = new Intl.NumberFormat(LOCALE, {
  style: 'currency',
  currency: 'EUR',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
// The unit style of Intl is missing from some phone engines: the unit is written here, after a
// no-break space as Intl puts it.
const megabytes = (fractionDigits: number) =>
  new Intl.NumberFormat(LOCALE, {
    minimumFractionDigits: fractionDigits,
    maximumFractionDigits: fractionDigits,
  });
const megabyteFormats = [megabytes(0), megabytes(1), megabytes(2)];

/**
 * An amount in euros; whole amounts without cents. The service sends amounts as text: a text that
 * is not a number is shown as it came, and an empty one as nothing.
 */
export function formatEuro(amount: number | string | undefined): string {
  const text = typeof amount === 'string' ? amount.trim() : amount;
  if (text === undefined || text === '') return '';
  const value = typeof text === 'number' ? text : Number(text);
  if (!Number.isFinite(value)) return String(text);
  return (Number.isInteger(value) ? euros : eurosAndCents).format(value);
}

/** A size in megabytes with the given number of decimals (0 to 2). */
export function formatMegabytes(value: number, fractionDigits: 0 | 1 | 2 = 0): string {
  return `${megabyteFormats[fractionDigits].format(Number.isFinite(value) ? value : 0)}\u00a0MB`;
}
