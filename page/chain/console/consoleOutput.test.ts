/*
 * Pins the exact text printed for each kind of answer, including that an error wins over a result
 * and that the client's name is replaced in both.
 */
import { describe, expect, it } from 'vitest';
import { formatConsoleOutput } from './consoleOutput';

describe('console output', () => {
  // Columns are name, result, error and expected text; an empty error selects the result.
  it.each([
    ['an object', { blocks: 5, chain: 'regtest' }, '', '{\n  "blocks": 5,\n  "chain": "regtest"\n}'],
    ['a list', [1, 'a'], '', '[\n  1,\n  "a"\n]'],
    ['a number', 42, '', '42'],
    ['a text', 'plain text\nsecond', '', 'plain text\nsecond'],
    ['null', null, '', 'null'],
    ['an empty text', '', '', ''],
    ['an error over a result', { a: 1 }, 'Method not found', 'Method not found'],
    [
      'help text',
      'Examples:\n> bitcoin-cli getblock 1\n> bitcoin-cli help',
      '',
      'Examples:\n> davuv-cli getblock 1\n> davuv-cli help',
    ],
    ['an error naming the client', null, 'try bitcoin-cli help', 'try davuv-cli help'],
  ])('%s', (_name, result, error, text) => {
    expect(formatConsoleOutput(result, error)).toBe(text);
  });
});
