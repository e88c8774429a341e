import BigNumber from 'bignumber.js';

/** Groups the whole part of a decimal text by thousands with ","; every decimal is kept. */
export function formatNumberText(value: string | number): string {
  // Text that is no number is shown as it came, rather than as "NaN".
  let parsed: BigNumber;
  try {
    parsed = new BigNumber(value);
  } catch {
    return String(value);
  }
  if (!parsed.isFinite()) return String(value);
  const plain = parsed.toFixed();
  const negative = plain.startsWith('-');
  const digits = negative ? plain.slice(1) : plain;
  const [whole, fraction] = digits.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}${fraction !== undefined ? `.${fraction}` : ''}`;
}
