/*
 * Pins the token rules with tables of cases, mostly at the edges where an answer flips. The rules
 * are pure functions, so plain records go in and no node or store is set up. Listing and ownership
 * come first, then the metadata built from the form's strings, then the amounts used to fund a
 * creation, and last the input limits.
 */
import { describe, expect, it } from 'vitest';
import { NULL_HASH } from '../../core/constants/tokens';
import {
  acceptsCollateral,
  buildCreateTokenMetadata,
  buildUpdateTokenMetadata,
  canMintToken,
  conversionAmount,
  isListedToken,
  isTokenNameValid,
  isTokenSymbolValid,
  needsGathering,
  needsUtxoTopUp,
  showsNotMintedNotice,
  tokenInfoFor,
} from './tokenRules';

describe('listed tokens', () => {
  it.each([
    ['a user token', { destructionTx: NULL_HASH, symbolKey: 'ABC#128' }, true],
    ['a liquidity token', { destructionTx: NULL_HASH, symbolKey: 'BTC-ARL', isLPS: true }, true],
    ['the coin', { destructionTx: NULL_HASH, symbolKey: 'ARL' }, false],
    ['a destroyed token', { destructionTx: 'ab'.repeat(32), symbolKey: 'OLD#130' }, false],
  ])('%s: %s', (_name, row, listed) => {
    // A liquidity token is listed although its key has no id: only the coin's own key and a real
    // destruction transaction exclude a row.
    expect(isListedToken(row)).toBe(listed);
  });
});

describe('own tokens', () => {
  it.each([
    ['own, nothing minted', { hash: '128', ismine: true, minted: 0 }, true, true],
    ['own, minted', { hash: '128', ismine: true, minted: 5 }, true, false],
    ['not own', { hash: '128', ismine: false, minted: 0 }, false, false],
    ['no collateral address', { hash: '128', minted: 0 }, false, false],
    ['the coin', { hash: '0', ismine: true, minted: 0 }, false, false],
    ['no token', {}, false, false],
  ])('%s', (_name, info, mint, notice) => {
    // The notice is the narrower rule: it needs minting to be allowed and `minted` to be exactly
    // 0. A missing `ismine` counts as not own.
    expect(canMintToken(info)).toBe(mint);
    expect(showsNotMintedNotice(info)).toBe(notice);
  });

  it('uses token information only for the token the route names', () => {
    const a = { hash: '128', symbol: 'AAA', ismine: true, minted: 0 };
    // `toBe` requires the very same object back, not a copy; a mismatch gives an empty record, so
    // callers can read fields without a null check.
    expect(tokenInfoFor(a, '128')).toBe(a);
    expect(tokenInfoFor(a, '129')).toEqual({});
    expect(tokenInfoFor({}, '128')).toEqual({});
    expect(tokenInfoFor(undefined, '128')).toEqual({});
  });
});

describe('node metadata', () => {
  // Numbers and flags are strings here, as the form keeps them; the builders convert them.
  const form = {
    name: '',
    symbol: 'ABC',
    isXAT: false,
    decimal: '8',
    limit: '0',
    mintable: 'true',
    tradeable: 'false',
    receiveAddress: 'bcrt1qreceive',
    receiveLabel: 'mine',
  };

  it('creates with numbers and booleans, the receive address as collateral, no empty name', () => {
    // The receive address serves as collateral because no `collateralAddress` is given; the case
    // below shows that an explicit one wins. The label is not sent.
    expect(buildCreateTokenMetadata(form)).toEqual({
      symbol: 'ABC',
      isXAT: false,
      decimal: 8,
      limit: 0,
      mintable: true,
      tradeable: false,
      collateralAddress: 'bcrt1qreceive',
    });
    expect(
      buildCreateTokenMetadata({ ...form, name: 'My token', collateralAddress: 'bcrt1qother' }),
    ).toMatchObject({ name: 'My token', collateralAddress: 'bcrt1qother' });
  });

  it('updates the token by its id, never by the bare symbol', () => {
    // An update carries the id as `token` and has neither a symbol nor a collateral address.
    expect(buildUpdateTokenMetadata({ ...form, name: 'New', hash: '128' })).toEqual({
      name: 'New',
      token: '128',
      isXAT: false,
      decimal: 8,
      limit: 0,
      mintable: true,
      tradeable: false,
    });
    expect(buildUpdateTokenMetadata(form)).not.toHaveProperty('name');
  });
});

describe('creation top-up', () => {
  it.each([
    ['101', false],
    ['100.99999999', true],
    ['0', true],
    ['250', false],
  ])('outputs of %s need a top-up: %s', (utxo, needed) => {
    // The creation amount itself is enough: 101 needs nothing, and one hundred-millionth less
    // does.
    expect(needsUtxoTopUp(utxo)).toBe(needed);
  });

  it.each([
    ['1', '100', false],
    ['0.99999999', '100', true],
    ['0', '0', true],
  ])('richest %s with outputs %s gathers: %s', (richest, utxo, gathers) => {
    // Gathering depends on the sum: 1 + 100 reaches 101, while 0.99999999 + 100 falls short.
    expect(needsGathering(richest, utxo)).toBe(gathers);
  });

  it.each([
    ['5', '0', '5', '5.00000000'],
    ['12', '4', '3', '7.00000000'],
    ['2', '4', '3', '2.00000000'],
    ['0', '0', '0', '0.00000000'],
  ])('held %s, gathered %s, richest %s converts %s', (held, gathered, richest, amount) => {
    // The result is the smaller of held and gathered + richest, with eight decimals. For 12 held,
    // the cap 4 + 3 = 7 applies; for 2 held, the 2 does.
    expect(conversionAmount(held, gathered, richest)).toBe(amount);
  });
});

describe('form limits', () => {
  it.each([
    ['', true],
    ['x'.repeat(128), true],
    ['x'.repeat(129), false],
  ])('name of %#', (name, valid) => {
    // The title uses `%#`, the case's index, to keep 128-character names out of the report.
    expect(isTokenNameValid(name)).toBe(valid);
  });

  it.each([
    ['', false],
    ['A', true],
    ['ABCDEFGH', true],
    ['ABCDEFGHI', false],
  ])('symbol %j', (symbol, valid) => {
    expect(isTokenSymbolValid(symbol)).toBe(valid);
  });

  it.each([
    [undefined, true],
    [100, false],
    [100.99999999, false],
    [101, true],
    [150, true],
  ])('collateral record with %s', (amount, accepted) => {
    // An unreported amount is accepted; only a known amount below 101 is turned down.
    expect(acceptsCollateral(amount)).toBe(accepted);
  });
});
