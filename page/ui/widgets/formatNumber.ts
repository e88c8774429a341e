import BigNumber from 'bignumber.js';

const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * Groups the whole part of a decimal text by thousands with ","; every decimal is kept. A plain
 * decimal text keeps its digits as written (an amount "1.50000000" keeps its eight places); other
 * forms (exponents, numbers) are written out in full first.
 */
export function formatNumberText(value: string | number): string {
  const text = typeof value === 'string' ? value.trim() : '';
  let plain: string;
  if (PLAIN_DECIMAL.test(text)) {
    plain = text;
  } else {
    // Text that is no number is shown as it came, rather than as "NaN".
    let parsed: BigNumber;
    try {
      parsed = new BigNumber(value);
    } catch {
      return String(value);
    }
    if (!parsed.isFinite()) return String(value);
    plain = parsed.toFixed();
  }
  const negative = plain.startsWith('-');
  const digits = negative ? plain.slice(1) : plain;
  const [whole, fraction] = digits.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}${fraction !== undefined ? `.${fraction}` : ''}`;
}
