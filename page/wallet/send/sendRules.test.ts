/*
 * Runs the send form's rules through tables of inputs and expected results, with no node, store or
 * rendered page involved. The cases follow the course of a send: text typed into the amount field,
 * the amount held against its maximum, the path a confirmed send takes, and last the texts a scan
 * can bring. The final table also builds URIs with buildPaymentUri and reads them back, so a
 * format change on the receive side that the send side can't read fails here.
 */
import { describe, expect, it } from 'vitest';
import { buildPaymentUri } from '../../core/utils/addresses';
import {
  acceptsAmountText,
  chooseSendPath,
  classifyScannedText,
  exceedsMaximum,
  isAmountValid,
  parsePaymentUri,
  tokenAmountText,
} from './sendRules';

describe('amount field', () => {
  it.each([
    ['', true],
    ['12', true],
    ['12.', true],
    ['.5', true],
    ['0.00000547', true],
    ['0.000000001', false],
    ['abc', false],
    ['1e3', false],
    ['0x10', false],
    ['-1', false],
    [' 1', false],
    ['1.2.3', false],
    ['Infinity', false],
  ])('takes %j: %s', (text, taken) => {
    // '0.000000001' has nine digits after the point and fails the length check, while '1e3' and
    // '0x10' already fail the pattern, although BigNumber itself would read them as numbers.
    expect(acceptsAmountText(text)).toBe(taken);
  });

  it.each([
    ['0.00000546', '10', false],
    ['0.00000547', '10', true],
    ['10', '10', true],
    ['10.00000001', '10', false],
    ['0', '10', false],
    ['', '10', false],
    ['1', undefined, false],
    ['1', '0', false],
  ])('amount %j against maximum %j is valid: %s', (text, maximum, valid) => {
    // Pairs the two amounts as amountFieldValues does, so the empty row is refused for its empty
    // typed text and not for the '0' shown.
    const amountToSendDisplayed = text === '' ? '0' : text;
    expect(isAmountValid({ amountToSend: text, amountToSendDisplayed, maximum, unit: 'ARL' })).toBe(valid);
  });

  it.each([
    ['10.00000001', '10', true],
    ['10', '10', false],
    ['25500.5', '25500.49999999', true],
    ['0', '0', false],
    ['1', undefined, false],
    ['1', '', false],
  ])('amount %j is more than the maximum %j: %s', (amount, maximum, over) => {
    // An unknown maximum reads as NaN and gives false here, while isAmountValid also gives false
    // for it: the amount can't be sent, yet it isn't called too large.
    expect(exceedsMaximum(amount, maximum)).toBe(over);
  });
});

describe('send path', () => {
  const base = {
    isSPV: false,
    tokenSymbol: undefined as string | undefined,
    tokenHash: undefined as string | undefined,
    coinSymbol: 'ARL',
    utxoBalance: '10',
    amount: '4',
    walletBalance: '10.00000000' as string | undefined,
    sendDataLoaded: true,
  };

  it.each([
    ['Bitcoin card', { isSPV: true, tokenSymbol: 'BTC' }, { kind: 'spv' }],
    ['coin, part of the balance', {}, { kind: 'coin', subtractFee: false }],
    ['coin, whole balance', { amount: '10' }, { kind: 'coin', subtractFee: true }],
    [
      'coin card link "ARL"',
      { tokenSymbol: 'ARL', tokenHash: '0', amount: '10' },
      { kind: 'coin', subtractFee: true },
    ],
    [
      'whole balance before this visit loaded it',
      { amount: '10', sendDataLoaded: false },
      { kind: 'coin', subtractFee: false },
    ],
    ['coin with no UTXO', { utxoBalance: '0' }, { kind: 'token', tokenId: '0' }],
    ['token', { tokenSymbol: 'ETH', tokenHash: '2' }, { kind: 'token', tokenId: '2' }],
    [
      'token with UTXO present',
      { tokenSymbol: 'ETH', tokenHash: '2', amount: '10' },
      { kind: 'token', tokenId: '2' },
    ],
  ])('%s', (_name, change, expected) => {
    // With amount 10 and balance 10 the fee flag is true, but only once sendDataLoaded is set. A
    // zero UTXO balance sends the coin down the token path with id '0'.
    expect(chooseSendPath({ ...base, ...change })).toEqual(expected);
  });

  it('writes token amounts with 8 decimals, half up', () => {
    expect(tokenAmountText('1.5', '2')).toBe('1.50000000@2');
    // The ninth decimal is a 5, so 0.123456785 rounds up to 0.12345679.
    expect(tokenAmountText('0.123456785', '0')).toBe('0.12345679@0');
  });
});

describe('scanned QR texts', () => {
  it.each([
    ['ARL:arrt1qxyz?amount=1.5', { uriData: 'ARL:arrt1qxyz?amount=1.5' }],
    ['arl:arrt1qxyz', { uriData: 'arl:arrt1qxyz' }],
    // A legacy address holding the letters is an address, not a URI.
    ['8ARLkx2Zs6mzv9fdeJ3xN1q7HKDuQGnaY', { address: '8ARLkx2Zs6mzv9fdeJ3xN1q7HKDuQGnaY' }],
    ['arrt1qxyz', { address: 'arrt1qxyz' }],
  ])('%s', (text, expected) => {
    expect(classifyScannedText(text, 'ARL')).toEqual(expected);
  });

  it.each([
    ['ARL:addr1', { address: 'addr1' }],
    ['ARL:addr1?amount=1.5', { address: 'addr1', amount: '1.5' }],
    ['ARL:addr1?label=Rent+%26+bills&amount=2&message=hi', { address: 'addr1', amount: '2' }],
    ['ARL:addr1?label=x', { address: 'addr1' }],
  ])('parses %s', (uri, expected) => {
    expect(parsePaymentUri(uri)).toEqual(expected);
  });

  it.each([
    [
      { label: 'Rent & bills', amount: '1.5' },
      'ARL:addr1?label=Rent+%26+bills&amount=1.5',
      { address: 'addr1', amount: '1.5' },
    ],
    [{ label: 'two words' }, 'ARL:addr1?label=two+words', { address: 'addr1' }],
    [{}, 'ARL:addr1', { address: 'addr1' }],
  ])('reads back the receive page URI of %j', (fields, uri, read) => {
    // The "&" inside a label must arrive as %26; left bare it would end the label and start a new
    // query field.
    expect(buildPaymentUri('ARL', 'addr1', fields)).toBe(uri);
    expect(classifyScannedText(uri, 'ARL')).toEqual({ uriData: uri });
    expect(parsePaymentUri(uri)).toEqual(read);
  });
});
