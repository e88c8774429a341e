/*
 * Pins down the form rules with small pools whose prices are easy to work out by hand. The tests
 * call the rule functions directly on plain form objects, with no store or rendering. They follow
 * the form's life: prefill from a link, typed and maximum amounts, token changes, the choice of
 * partner tokens, and finally the ratio check and the conditions for supplying.
 */
import { describe, expect, it } from 'vitest';
import { emptyExchangeForm, type ExchangeForm } from '../../core/exchange/exchangeForm';
import type { DexPoolPair } from '../../core/market/poolMath';
import {
  afterTokenChange,
  applyAmount1,
  canSupply,
  filterPoolPartners,
  hasRatioMoved,
  maxOfCard1,
  maxOfCard2,
  prefillForm,
} from './addLiquidityRules';

/**
 * The reserves set the prices used below: 1 BTC is worth 1000 / 10 = 100 ARL and 1 ETH is worth
 * 500 / 100 = 5 ARL. No pool joins ETH and BTC.
 */
const pairs: DexPoolPair[] = [
  {
    id: '5',
    symbol: 'BTC-ARL',
    tokenA: { id: '1', symbol: 'BTC', reserve: '10' },
    tokenB: { id: '0', symbol: 'ARL', reserve: '1000' },
  },
  {
    id: '6',
    symbol: 'ETH-ARL',
    tokenA: { id: '2', symbol: 'ETH', reserve: '100' },
    tokenB: { id: '0', symbol: 'ARL', reserve: '500' },
  },
  {
    id: '7',
    symbol: 'DOGE-BTC',
    tokenA: { id: '9', symbol: 'DOGE', reserve: '1' },
    tokenB: { id: '1', symbol: 'BTC', reserve: '1' },
  },
];

const form = (fields: Partial<ExchangeForm>): ExchangeForm => ({
  ...emptyExchangeForm(),
  amount2: '0',
  ...fields,
});
/**
 * Has the native coin on card 1, where typing is capped at the balance less one coin. The form
 * after it is the mirror image, with the same balances and the coin on card 2.
 */
const coinThenBtc = form({
  hash1: '0',
  symbol1: 'ARL',
  balance1: '10',
  hash2: '1',
  symbol2: 'BTC',
  balance2: '5',
});
const btcThenCoin = form({
  hash1: '1',
  symbol1: 'BTC',
  balance1: '5',
  hash2: '0',
  symbol2: 'ARL',
  balance2: '10',
});
const requests = [{ address: 'arrt1qfirst', label: 'Main' }];

describe('prefill', () => {
  const link = { idTokenA: '1', idTokenB: '0', tokenA: 'BTC', tokenB: 'ARL' };
  // Balances are written as amount@id, so "2@1" is 2 of token 1, and each side lists hash, symbol
  // and balance. The coin's balance comes from the wallet figure and gets 8 decimals, while token
  // balances keep their text.
  it.each([
    ['both found', link, ['2@1'], ['1', 'BTC', '2'], ['0', 'ARL', '10.00000000']],
    ['only B found', link, [], ['', '', ''], ['0', 'ARL', '10.00000000']],
    [
      'B not found',
      { ...link, idTokenA: '0', tokenA: 'ARL', idTokenB: '2', tokenB: 'ETH' },
      [],
      ['0', 'ARL', '10.00000000'],
      ['', '', ''],
    ],
    ['no query, token 1 held', {}, ['1@1'], ['0', 'ARL', '10.00000000'], ['1', 'BTC', '1']],
    ['no query, no token 1', {}, ['3@2'], ['0', 'ARL', '10.00000000'], ['', '', '']],
  ])('%s', (_name, query, balances, side1, side2) => {
    const filled = prefillForm(query, balances, '10', requests);
    expect([filled.hash1, filled.symbol1, filled.balance1]).toEqual(side1);
    expect([filled.hash2, filled.symbol2, filled.balance2]).toEqual(side2);
    expect([filled.amount1, filled.amount2, filled.receiveAddress, filled.receiveLabel]).toEqual([
      '',
      '0',
      'arrt1qfirst',
      'Main',
    ]);
  });
});

describe('amounts', () => {
  // With 10 ARL the cap is 9, so "9" passes and gives 9 / 100 = 0.09 BTC, while "9.5" is refused.
  // Nine decimals, hex and exponent forms are refused too. An empty text is accepted, so the field
  // can be cleared, and sets amount 2 to "0".
  it.each([
    ['9', coinThenBtc, '9', '0.09000000'],
    ['9.5', coinThenBtc, null, null],
    ['0.123456789', btcThenCoin, null, null],
    ['0.12345678', btcThenCoin, '0.12345678', '12.34567800'],
    ['0x10', btcThenCoin, null, null],
    ['1e2', btcThenCoin, null, null],
    ['', coinThenBtc, '', '0'],
  ])('typing %s', (text, start, amount1, amount2) => {
    const next = applyAmount1(start, text, pairs);
    expect(next ? [next.amount1, next.amount2] : null).toEqual(amount1 === null ? null : [amount1, amount2]);
  });

  it('Max of card 1 keeps one coin', () => {
    expect(maxOfCard1(coinThenBtc, pairs)).toMatchObject({ amount1: '9.00000000', amount2: '0.09000000' });
  });

  // One of the 10 ARL is held back, and 9 / 100 gives 0.09 BTC. With no pool to take a price from,
  // amount 1 becomes "0".
  it('Max of card 2 leaves one coin and computes amount 1 from the price', () => {
    expect(maxOfCard2(btcThenCoin, pairs)).toMatchObject({ amount2: '9.00000000', amount1: '0.09000000' });
    expect(maxOfCard2({ ...btcThenCoin, hash1: '2', symbol1: 'ETH' }, [])).toMatchObject({ amount1: '0' });
  });

  // 2 BTC at 100 gives 200 ARL, and after the switch 2 ETH at 5 gives 10. Amount 1 stays 2
  // although only 1 ETH is held, which is enough to block supplying.
  it('a token change recomputes amount 2 and keeps amount 1, even above the new balance', () => {
    const typed = applyAmount1(btcThenCoin, '2', pairs) as ExchangeForm;
    expect(typed.amount2).toBe('200.00000000');
    const changed = afterTokenChange({ ...typed, hash1: '2', symbol1: 'ETH', balance1: '1' }, pairs);
    expect(changed).toMatchObject({ amount1: '2', amount2: '10.00000000' });
    expect(canSupply(changed, pairs)).toBe(false);
  });
});

describe('partners', () => {
  const map = {
    ARL: { hash: '0', balance: '10', isPopularToken: true },
    BTC: { hash: '1', balance: '1', isPopularToken: true },
    ETH: { hash: '2', balance: '1', isPopularToken: true },
  };
  // DOGE also shares a pool with BTC, but it is missing from the token map and so is not offered.
  it('offers only tokens that form a pool with the other side, or all while it is empty', () => {
    expect(Object.keys(filterPoolPartners(map, form({ symbol2: 'BTC' }), 1, pairs))).toEqual(['ARL']);
    expect(Object.keys(filterPoolPartners(map, form({ symbol1: 'ARL' }), 2, pairs))).toEqual(['BTC', 'ETH']);
    expect(Object.keys(filterPoolPartners(map, form({}), 2, pairs))).toEqual(['ARL', 'BTC', 'ETH']);
  });
});

describe('Continue and the ratio check', () => {
  // The difference is measured against amount 2: 0.1 of 10 is exactly 1 % and counts as moved,
  // 0.09 of 10 is 0.9 % and does not. Zero, empty and non-numeric values count as moved.
  it.each([
    ['10 against 10.1', '10', '10.10000000', true],
    ['10 against 10.09', '10', '10.09000000', false],
    ['amount 2 of 0', '0', '0', true],
    ['empty amount 2', '', '10', true],
    ['expected 0', '10', '0', true],
    ['not a number', '10', 'NaN', true],
  ])('%s', (_name, amount2, expected, moved) => {
    expect(hasRatioMoved(amount2, expected)).toBe(moved);
  });

  // 0.01 BTC gives 1 ARL, within both balances. `slice(1)` drops the BTC-ARL pool, and the
  // remaining two do not join these tokens.
  it('needs a pool joining the two tokens and an amount 2 above 0', () => {
    const typed = { ...(applyAmount1(btcThenCoin, '0.01', pairs) as ExchangeForm), receiveAddress: 'a' };
    expect(canSupply(typed, pairs)).toBe(true);
    expect(canSupply(typed, pairs.slice(1))).toBe(false);
    expect(canSupply({ ...typed, amount2: '0' }, pairs)).toBe(false);
    expect(canSupply({ ...typed, receiveAddress: '' }, pairs)).toBe(false);
  });
});
