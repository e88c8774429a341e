import BigNumber from 'bignumber.js';

import { CLI_PREFIX } from '../constants/limits';
import { UnsafeNumberError, findUnsafeJsonNumber, losesDigits } from './cliNumbers';

/** Plain signed decimals, with an optional fraction and exponent; nothing else reads as a number. */
const DECIMAL_PATTERN = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Starts and ends with the same quote; a lone quote does both. */
function isQuoted(word: string): boolean {
  return (word.startsWith('"') && word.endsWith('"')) || (word.startsWith("'") && word.endsWith("'"));
}

/**
 * One console word as a node parameter. A whole number that a JavaScript number cannot hold
 * exactly, alone or inside JSON, is refused rather than sent with other digits.
 */
export function convertCliWord(word: string): unknown {
  if (isQuoted(word)) return word.replace(/["']/g, '');
  if ((word.startsWith('{') && word.endsWith('}')) || (word.startsWith('[') && word.endsWith(']'))) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(word) as unknown;
    } catch {
      return word;
    }
    const unsafe = findUnsafeJsonNumber(word);
    if (unsafe !== undefined) throw new UnsafeNumberError(unsafe);
    return parsed;
  }
  if (word === 'true') return true;
  if (word === 'false') return false;
  if (DECIMAL_PATTERN.test(word)) {
    const value = new BigNumber(word);
    if (losesDigits(word)) throw new UnsafeNumberError(word);
    return value.isInteger() ? value.toNumber() : value.toFixed(8, BigNumber.ROUND_HALF_UP);
  }
  return word;
}

/**
 * The words of a console line, as both the parser and the console's secret check take them: the
 * trimmed line split at every single blank (a space, a tab or any other white space), so two
 * blanks in a row give an empty word and a tab never ends up inside the method name.
 */
export function splitCliWords(text: string): string[] {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? [] : trimmed.split(/\s/);
}

/** The words that name the method and its parameters: a leading "davuv-cli" skipped. */
export function cliCommandWords(text: string): string[] {
  const words = splitCliWords(text);
  if (words[0] === CLI_PREFIX) words.shift();
  return words;
}

/**
 * A console line as method and parameters, from `cliCommandWords`. A blank line fails with
 * "Invalid command".
 */
export function parseCliLine(text: string): { method: string | undefined; params: unknown[] } {
  const words = cliCommandWords(text);
  if (splitCliWords(text).length === 0) throw new Error('Invalid command');
  const [method, ...rest] = words;
  return { method, params: rest.map(convertCliWord) };
}
