import { describe, expect, it } from 'vitest';
import { convertCliWord, parseCliLine } from './cliParser';

describe('console words', () => {
  it.each([
    ['0.5', '0.50000000'],
    ['12', 12],
    ['-3', -3],
    ['1e3', 1000],
    ['0.123456785', '0.12345679'],
    ['"12"', '12'],
    ["'a\"b'", 'ab'],
    ['true', true],
    ['false', false],
    ['{"a":1}', { a: 1 }],
    ['[1,"x"]', [1, 'x']],
    ['{"a":', '{"a":'],
    ['{bad}', '{bad}'],
    ['', ''],
    ['0x10', '0x10'],
    ['Infinity', 'Infinity'],
    ['NaN', 'NaN'],
    ['12abc', '12abc'],
    [' 12', ' 12'],
    ['1.2.3', '1.2.3'],
    // A lone quote starts and ends with a quote: an empty text.
    ['"', ''],
    ["'", ''],
  ])('%j becomes %j', (word, value) => {
    expect(convertCliWord(word)).toEqual(value);
  });
});

describe('console lines', () => {
  it.each([
    ['davuv-cli getblockcount', 'getblockcount', []],
    ['  getblock abc 1  ', 'getblock', ['abc', 1]],
    ['sendtoaddress A  1', 'sendtoaddress', ['A', '', 1]],
    ['listaccounts {"limit": 5}', 'listaccounts', ['{"limit":', '5}']],
    // Any blank separates words: a tab, a no-break space, a line separator.
    ['getblock\t1', 'getblock', [1]],
    ['walletpassphrase\tword 60', 'walletpassphrase', ['word', 60]],
    ['getblock\u00a01', 'getblock', [1]],
    ['davuv-cli\tgetblock\u20281', 'getblock', [1]],
    ['getblock \t1', 'getblock', ['', 1]],
  ])('%j calls %s with %j', (line, method, params) => {
    expect(parseCliLine(line)).toEqual({ method, params });
  });

  it('has no method for a line of only the prefix', () => {
    expect(parseCliLine('davuv-cli')).toEqual({ method: undefined, params: [] });
  });

  it('refuses a blank line', () => {
    expect(() => parseCliLine(' \t ')).toThrow('Invalid command');
  });
});

describe('console numbers beyond 2^53 - 1', () => {
  it.each([
    ['9007199254740993'],
    ['-9007199254740993'],
    ['{"amount":9007199254740993}'],
    ['[1,12345678901234567890]'],
  ])('%s is refused with a clear text', (word) => {
    expect(() => convertCliWord(word)).toThrow(/too large to send exactly; put it in quotes/);
  });

  it.each([
    ['9007199254740991', 9007199254740991],
    ['"9007199254740993"', '9007199254740993'],
    ['{"a":"9007199254740993"}', { a: '9007199254740993' }],
    ['{9007199254740993}', '{9007199254740993}'],
  ])('%s goes as %j', (word, value) => {
    expect(convertCliWord(word)).toEqual(value);
  });

  it('fails a whole line that holds one', () => {
    expect(() => parseCliLine('getblockhash 9007199254740993')).toThrow('9007199254740993');
  });
});
