/*
 * Checks the filling and listing of %{name} placeholders, including values that look like
 * placeholders or replacement patterns.
 */
import { describe, expect, it } from 'vitest';
import { fillPlaceholders, placeholderNames } from './placeholders';

describe('fillPlaceholders', () => {
  // Row by row, the edge cases are: a missing or null value keeps its placeholder, while 0 counts
  // as a value; a value holding %{b} is not expanded again, so '%{a}%{b}' gives '%{b}B'; $& and $1
  // in a value stay literal; and toString, which is merely inherited by the values object, does
  // not count as supplied.
  it.each([
    [
      'Block %{latestSyncedBlock} of %{latestBlock}',
      { latestSyncedBlock: 10, latestBlock: 20 },
      'Block 10 of 20',
    ],
    ['%{from} – %{to} of %{total}; again %{from}', { from: 1, to: 10, total: 25 }, '1 – 10 of 25; again 1'],
    ['Timeout updated to %{timeout} seconds', {}, 'Timeout updated to %{timeout} seconds'],
    ['%{a} and %{b}', { a: 'x', b: null }, 'x and %{b}'],
    ["Type '%{text}'", { text: '%{text} %{other}' }, "Type '%{text} %{other}'"],
    ['%{a}%{b}', { a: '%{b}', b: 'B' }, '%{b}B'],
    ['0%', { percentage: 5 }, '0%'],
    ['%{percentage}%', { percentage: 0 }, '0%'],
    ['Value $& %{v}', { v: '$1 $& $$' }, 'Value $& $1 $& $$'],
    ['%{toString}', {}, '%{toString}'],
  ])('%j with %j reads %j', (text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });

  it('returns the text untouched without values', () => {
    expect(fillPlaceholders('Connected to %{peers} peers')).toBe('Connected to %{peers} peers');
  });

  // '5% {x}' contributes no name because the percent sign must directly precede the brace.
  it('lists the names once, sorted', () => {
    expect(placeholderNames('%{to} %{from} %{to} 5% {x}')).toEqual(['from', 'to']);
  });
});

describe('fillPlaceholders with decimal values', () => {
  it('shows a decimal by its own text form', async () => {
    // The decimal's text form drops the trailing zero, so '0.10' is shown as 0.1.
    const { default: BigNumber } = await import('bignumber.js');
    expect(fillPlaceholders('%{percentage}%', { percentage: new BigNumber('0.10') })).toBe('0.1%');
  });
});
