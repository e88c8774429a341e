import BigNumber from 'bignumber.js';

/**
 * Whole numbers that a JavaScript number cannot hold exactly (beyond 2^53 - 1) would reach the
 * node with other digits than typed; the console refuses them instead.
 */
export class UnsafeNumberError extends Error {
  constructor(readonly digits: string) {
    super(`The number ${digits} is too large to send exactly; put it in quotes to send it as text`);
    this.name = 'UnsafeNumberError';
  }
}

/** True for a whole number whose value changes on the way through a JavaScript number. */
export function losesDigits(token: string): boolean {
  const exact = new BigNumber(token);
  if (!exact.isFinite() || !exact.isInteger()) return false;
  return !exact.isEqualTo(new BigNumber(Number(token)));
}

const JSON_NUMBER = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** The first number token of a JSON text (outside its strings) that would lose digits. */
export function findUnsafeJsonNumber(json: string): string | undefined {
  let inString = false;
  for (let index = 0; index < json.length; index += 1) {
    const char = json[index];
    if (inString) {
      if (char === '\\') index += 1;
      else if (char === '"') inString = false;
      continue;
    }
    if (char === '"') {
      inString = true;
      continue;
    }
    if (char === '-' || (char >= '0' && char <= '9')) {
      JSON_NUMBER.lastIndex = index;
      const match = JSON_NUMBER.exec(json);
      if (!match) continue;
      if (losesDigits(match[0])) return match[0];
      index += match[0].length - 1;
    }
  }
  return undefined;
}
