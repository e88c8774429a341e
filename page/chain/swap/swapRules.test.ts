/*
 * Pins down the rules in swapRules as tables of inputs and expected results, together with
 * getMaxSpendableAmount. The form helper supplies a valid pair of tokens with balances, and each
 * case overrides only the fields it is about. The groups follow a swap from typing an amount,
 * through matching estimates and the tolerance, to the price limit, the impact warning and finally
 * the status line and Continue. Boundary values are chosen on purpose, so a changed comparison or
 * rounding mode shows up here.
 */
import { describe, expect, it } from 'vitest';
import { emptyExchangeForm, type ExchangeForm } from '../../core/exchange/exchangeForm';
import {
  applyFromAmount,
  applyToAmount,
  canContinue,
  computeMaxPrice,
  estimateKey,
  fromAmountCap,
  hasPriceImpact,
  interchange,
  inverseRatio,
  readStoredSlippage,
  slippageErrorKey,
  slippageFromText,
  slippageToStore,
  swapStatus,
  type SwapStatusInput,
} from './swapRules';
import type { NodePoolPair } from '../../core/rpc/records';
import { getMaxSpendableAmount } from '../../core/utils/amounts';

/**
 * Token '1' with a balance of 10 on side 1, the coin '0' with 100 on side 2, and a receiving
 * address. Amounts come from emptyExchangeForm unless a case sets them.
 */
const form = (fields: Partial<ExchangeForm> = {}): ExchangeForm => ({
  ...emptyExchangeForm(),
  hash1: '1',
  symbol1: 'BTC',
  balance1: '10.00000000',
  hash2: '0',
  symbol2: 'ARL',
  balance2: '100.00000000',
  receiveAddress: 'addr',
  ...fields,
});

describe('amount entry', () => {
  // For the coin the cap is the balance less 1, so a balance of 10 takes 9 but not 9.5, and 0.5
  // takes only 0. Other tokens have no cap while typing: 50 against a balance of 10 is accepted
  // here and reported later by the status line. Nine decimals are refused unless the surplus is
  // only zeros.
  it.each([
    ['coin, balance 10', { hash1: '0', balance1: '10' }, '9', true],
    ['coin, balance 10', { hash1: '0', balance1: '10' }, '9.5', false],
    ['coin, balance 0.5', { hash1: '0', balance1: '0.5' }, '0', true],
    ['coin, balance 0.5', { hash1: '0', balance1: '0.5' }, '0.1', false],
    ['coin, empty text', { hash1: '0', balance1: '0.5' }, '', true],
    ['token, 9 decimals', {}, '1.123456789', false],
    ['token, 8 decimals', {}, '1.12345678', true],
    ['token, whole number with 9 zeros', {}, '1.000000000', true],
    ['token, above the balance', {}, '50', true],
    ['comma', {}, '1,5', false],
    ['minus', {}, '-1', false],
    ['hex', {}, '0x10', false],
    ['exponent', {}, '1e5', false],
    ['blank', {}, ' 1', false],
    ['infinity', {}, 'Infinity', false],
    ['point first', {}, '.5', true],
    ['point last', {}, '1.', true],
  ])('From %s: %s accepted %s', (_name, fields, text, accepted) => {
    const next = applyFromAmount(form(fields), text, '7.5');
    expect(next !== null).toBe(accepted);
    // The text must be kept exactly as typed, so "1." and ".5" are not rewritten while the user is
    // still typing.
    if (next) expect([next.amount1, next.amount2]).toEqual([text, '7.5']);
  });

  // An empty estimate stands for none held. Both directions turn it into "-", so no figure for a
  // different amount is shown.
  it('shows "-" on the other side while no estimate is held', () => {
    expect(applyFromAmount(form(), '1', '')?.amount2).toBe('-');
    expect(applyToAmount(form(), '1', '')?.amount1).toBe('-');
    expect(applyToAmount(form(), '2', '3')).toMatchObject({ amount2: '2', amount1: '3' });
  });

  // The To side is what the user receives, so a balance of 0 does not limit it; the number format
  // and the 8 decimals still do.
  it('caps the To side by decimals only', () => {
    expect(applyToAmount(form({ hash2: '0', balance2: '0' }), '5000', '1')).not.toBeNull();
    expect(applyToAmount(form(), '0.000000001', '1')).toBeNull();
    expect(applyToAmount(form(), '1e5', '1')).toBeNull();
  });

  // Max obeys the same one-coin reserve as typing. The last row shows the amount being cut and not
  // rounded: 2.12345679 would be more than the balance.
  it.each([
    ['10', '0', '9.00000000'],
    ['0.5', '0', '0.00000000'],
    ['2.123456789', '1', '2.12345678'],
  ])('Max of a balance of %s (token %s) is %s', (balance, hash, max) => {
    expect(getMaxSpendableAmount(balance, hash)).toBe(max);
  });

  it('keeps one coin back, never below 0', () => {
    expect(fromAmountCap({ hash1: '0', balance1: '10' })?.toFixed()).toBe('9');
    expect(fromAmountCap({ hash1: '0', balance1: '0.5' })?.toFixed()).toBe('0');
    // Undefined means no cap at all, which differs from a cap of 0, where only zero can be typed.
    expect(fromAmountCap({ hash1: '1', balance1: '0.5' })).toBeUndefined();
  });

  // Amounts, tokens, symbols and balances must move together. balance2 becomes 10.00000000, the
  // former balance1; the address and its label belong to the receiver and stay put.
  it('interchanges the sides and keeps the address', () => {
    const swapped = interchange(form({ amount1: '1', amount2: '2', receiveLabel: 'L' }));
    expect(swapped).toMatchObject({
      amount1: '2',
      amount2: '1',
      hash1: '0',
      hash2: '1',
      symbol1: 'ARL',
      balance2: '10.00000000',
      receiveAddress: 'addr',
      receiveLabel: 'L',
    });
  });
});

describe('estimate keys', () => {
  // The amount is normalised, so "1.50" and "1.5" share a key and a trailing zero does not discard
  // a valid estimate. The tokens come in the order given>asked, which is why 'from' starts with
  // side 2. An amount of "-" leaves the part after the colon empty.
  it('tie an estimate to its direction, tokens and amount', () => {
    const f = form({ amount1: '1.50', amount2: '3' });
    expect(estimateKey('to', f)).toBe('1>0:1.5');
    expect(estimateKey('from', f)).toBe('0>1:3');
    expect(estimateKey('to', f)).not.toBe(estimateKey('to', { ...f, amount1: '1.6' }));
    expect(estimateKey('to', f)).not.toBe(estimateKey('to', interchange(f)));
    expect(estimateKey('to', { ...f, amount1: '-' })).toBe('1>0:');
  });
});

describe('slippage', () => {
  // Both ends of the range, 0 and 100, are valid. "1e1" would equal 10 but is refused, because
  // only plain decimals count.
  it.each([
    ['', 'containers.swap.slippage.requiredFieldMissing'],
    ['0', undefined],
    ['100', undefined],
    ['1.5', undefined],
    ['100.1', 'containers.swap.slippage.slippageRateRange'],
    ['1e1', 'containers.swap.slippage.slippageRateRange'],
  ])('"%s" gives %s', (text, key) => {
    expect(slippageErrorKey(text)).toBe(key);
  });

  // Text that is no plain decimal opens with the default of 3. A stored "0" is a real choice and
  // must not fall back to it.
  it.each([
    [undefined, 3],
    ['NaN', 3],
    ['', 3],
    ['0x10', 3],
    ['1.50000000', 1.5],
    ['0', 0],
  ])('stored %s opens with %s', (stored, value) => {
    expect(readStoredSlippage(stored)).toBe(value);
  });

  // "NaN" is written on purpose for an empty field, and reading it back gives the default, as the
  // table above shows.
  it('stores 8 decimals, and "NaN" for an empty field', () => {
    expect(slippageToStore(3)).toBe('3.00000000');
    expect(slippageToStore(slippageFromText(''))).toBe('NaN');
    expect(slippageToStore(slippageFromText('1.5'))).toBe('1.50000000');
  });
});

describe('price limit', () => {
  // First row: 10 / 5 = 2, times 1.03 gives 2.06. Third row: 2 / 3 times 1.015 is 0.676666...,
  // which rounds half up to 0.67666667.
  it.each([
    ['10', '5', 3, '2.06000000'],
    ['10', '3', 0, '3.33333333'],
    ['2', '3', 1.5, '0.67666667'],
  ])('%s for %s at %s%%', (a1, a2, slip, price) => {
    expect(computeMaxPrice(a1, a2, slip)).toBe(price);
  });

  // The limit is a quotient, so an amount2 of 0 or "-" has no usable price; an amount1 of 0 would
  // give a limit of 0. Throwing stops the computation before either can be returned.
  it.each([
    ['10', '0'],
    ['10', '-'],
    ['10', ''],
    ['0', '5'],
    ['0x10', '5'],
  ])('refuses amount1 %s with amount2 %s', (a1, a2) => {
    expect(() => computeMaxPrice(a1, a2, 3)).toThrow();
  });

  // NaN is what an empty slippage field yields, so it has to fail here and not slip into the
  // price.
  it('refuses a tolerance that is no number or above 100', () => {
    expect(() => computeMaxPrice('10', '5', NaN)).toThrow('Slippage rate must range from 0-100%');
    expect(() => computeMaxPrice('10', '5', 101)).toThrow('Slippage rate must range from 0-100%');
  });
});

describe('price impact', () => {
  // Token A is '1' and token B is '0', so the default form runs in the pair's order and reads
  // reserveA.
  const pair = (reserveA: number, reserveB: number): NodePoolPair =>
    ({ symbol: 'BTC-ARL', idTokenA: '1', idTokenB: '0', reserveA, reserveB }) as NodePoolPair;
  const none = { toError: '', fromError: '' };
  // The limit is a fifth of the From reserve, limit included: 10 x 0.2 = 2, so 2 warns and
  // 1.99999999 does not. With the sides reversed reserveB counts, and 1000 x 0.2 = 200. An empty
  // pool has a limit of 0, so an amount of 1 warns. Above the balance the check is skipped, as the
  // form is not ready.
  it.each([
    ['exactly a fifth of the From reserve', form({ amount1: '2' }), [pair(10, 1000)], true],
    ['just under a fifth', form({ amount1: '1.99999999' }), [pair(10, 1000)], false],
    [
      'reserve read from the other side',
      form({ hash1: '0', hash2: '1', amount1: '200', balance1: '1000' }),
      [pair(10, 1000)],
      true,
    ],
    ['no pair joins the tokens', form({ amount1: '9' }), [], false],
    ['over the balance', form({ amount1: '11' }), [pair(10, 1000)], false],
    ['an empty pool', form({ amount1: '1' }), [pair(0, 0)], true],
  ])('%s', (_name, f, pairs, flag) => {
    expect(hasPriceImpact('swap', f, none, pairs)).toBe(flag);
  });

  // An amount of 5 is well above the limit of 2, so it is the tab or the error alone that turns
  // the warning off.
  it('is off on another tab or with an estimate error', () => {
    const f = form({ amount1: '5' });
    expect(hasPriceImpact('pool', f, none, [pair(10, 1000)])).toBe(false);
    expect(hasPriceImpact('swap', f, { toError: 'x', fromError: '' }, [pair(10, 1000)])).toBe(false);
  });

  // A ratio of 0 would otherwise mean dividing by 0.
  it('gives "0" as the inverse of a ratio of 0', () => {
    expect(inverseRatio('0')).toBe('0');
    expect(inverseRatio('4')).toBe('0.25000000');
  });
});

describe('status line and Continue', () => {
  // A form ready to swap: amount1 of 1 within the balance of 10, 50 to receive and a current
  // estimate. Each case spoils one or more parts of it.
  const base = (
    over: Partial<SwapStatusInput> = {},
    fields: Partial<ExchangeForm> = {},
  ): SwapStatusInput => ({
    form: form({ amount1: '1', amount2: '50', ...fields }),
    estimates: { toError: '', fromError: '' },
    slippageError: undefined,
    priceImpact: false,
    estimateCurrent: true,
    ...over,
  });
  const err = { toError: 'to failed', fromError: 'from failed' };
  // Several problems can hold at once, and the first cases set them together to fix the order:
  // impact, slippage, To error, From error, then over the balance. The missing amount to receive
  // comes after these, and waiting comes before ready.
  it.each([
    [
      'impact first',
      base({ priceImpact: true, slippageError: 'slip', estimates: err }),
      'containers.swap.swapPage.priceImpactWarning',
    ],
    ['slippage before estimates', base({ slippageError: 'slip', estimates: err }), 'slip'],
    ['To error before From error', base({ estimates: err }), 'to failed'],
    ['From error', base({ estimates: { toError: '', fromError: 'from failed' } }), 'from failed'],
    ['over the balance', base({}, { amount1: '11' }), 'containers.swap.swapPage.somethingWentWrong'],
    ['no amount to receive', base({}, { amount2: '0' }), 'containers.swap.swapPage.noAmountToReceive'],
    [
      'waiting for the estimate of this amount',
      base({ estimating: true, estimateCurrent: false }),
      'containers.swap.swapPage.estimating',
    ],
    ['ready', base(), 'containers.swap.swapPage.readySwap'],
    ['nothing typed', base({}, { amount1: '' }), 'containers.swap.swapPage.enterAnAmount'],
  ])('%s', (_name, input, shown) => {
    const status = swapStatus(input);
    // Estimate errors arrive as finished text while the other messages are keys, so the comparison
    // takes whichever the status has.
    expect('key' in status ? status.key : status.text).toBe(shown);
    // Ready, prompt and waiting are the only normal tones; any other message in the table must be
    // red.
    expect(status.tone).toBe(/readySwap|enterAn|estimating/.test(shown) ? 'normal' : 'error');
  });

  // Each row departs from the valid base in one respect, so a false result points at a single
  // condition. Price impact is the exception: the line turns red, yet Continue stays enabled.
  it.each([
    ['all in place', base(), true],
    ['amount1 0', base({}, { amount1: '0' }), false],
    ['amount2 "0"', base({}, { amount2: '0' }), false],
    ['amount2 "-"', base({}, { amount2: '-' }), false],
    ['estimate of another amount', base({ estimateCurrent: false }), false],
    ['no receiving address', base({}, { receiveAddress: '' }), false],
    ['slippage error', base({ slippageError: 'slip' }), false],
    ['estimate error', base({ estimates: { toError: 'x', fromError: '' } }), false],
    ['price impact only warns', base({ priceImpact: true }), true],
    ['over the balance', base({}, { amount1: '11' }), false],
  ])('%s: %s', (_name, input, enabled) => {
    expect(canContinue(input)).toBe(enabled);
  });
});
