/*
 * Checks the receive rules without rendering anything: the verdict on a typed address, the
 * condition for Create, the shape of a new record and the explorer links. The node is replaced by
 * a small fake whose kind fixes its answers, so each table row pairs one situation with one
 * expected result.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  addressExplorerUrl,
  buildReceiveRecord,
  canCreate,
  checkOwnAddress,
  ReceiveAddressError as E,
} from './receiveRules';

/**
 * The "watch" kind reports ismine as true together with iswatchonly, so its case proves that the
 * watch-only flag outweighs ownership. With "fail" the validity check still passes and only the
 * second lookup throws.
 */
function node(kind: 'own' | 'watch' | 'foreign' | 'invalid' | 'fail') {
  return {
    isValid: vi.fn(async () => kind !== 'invalid'),
    addressInfo: vi.fn(async () => {
      if (kind === 'fail') throw new Error('node down');
      return { ismine: kind === 'own' || kind === 'watch', iswatchonly: kind === 'watch' };
    }),
  };
}

const listedAddress = 'arrt1q' + 'l'.repeat(38);

describe('own-address check', () => {
  // The last column tells whether the node was asked at all. 25 characters are refused on length
  // alone, without a call, while 26 are enough to go on. An address already listed is refused too,
  // but only after the validity call.
  it.each([
    ['25 characters', 'a'.repeat(25), 'own', E.ERROR_INVALID_ADDRESS_FORMAT, false],
    ['26 characters', 'a'.repeat(26), 'own', 'valid', true],
    ['44-character own bech32', 'arrt1q' + 'x'.repeat(38), 'own', 'valid', true],
    ['refused by the node', 'a'.repeat(30), 'invalid', E.ERROR_INVALID_ADDRESS_FORMAT, true],
    ['already listed', listedAddress, 'own', E.ERROR_EXIST_OWN_WALLET, true],
    ['watch-only', 'a'.repeat(30), 'watch', E.ERROR_EXIST_OTHER_WALLET, true],
    ['another wallet', 'a'.repeat(30), 'foreign', E.ERROR_EXIST_OTHER_WALLET, true],
  ] as const)('%s', async (_name, text, kind, expected, askedNode) => {
    const fake = node(kind);
    expect(await checkOwnAddress(text, [{ address: listedAddress }], fake)).toBe(expected);
    expect(fake.isValid).toHaveBeenCalledTimes(askedNode ? 1 : 0);
  });

  it('passes a node failure on', async () => {
    // A node failure must reject and not turn into a verdict, since it says nothing about the
    // address.
    await expect(checkOwnAddress('a'.repeat(30), [], node('fail'))).rejects.toThrow('node down');
  });

  // Automatic mode and an empty own field both allow Create without any verdict, because an
  // address is generated in those cases.
  it.each([
    ['automatic', { automatic: true, ownAddress: 'x', check: undefined }, true],
    ['empty own field', { automatic: false, ownAddress: '', check: undefined }, true],
    [
      'valid for this text',
      { automatic: false, ownAddress: 'abc', check: { text: 'abc', result: 'valid' } },
      true,
    ],
    // A late answer for an earlier text must not unlock Create for a foreign address.
    [
      'valid for an older text',
      { automatic: false, ownAddress: 'abcd', check: { text: 'abc', result: 'valid' } },
      false,
    ],
    ['no answer yet', { automatic: false, ownAddress: 'abc', check: undefined }, false],
    [
      'an error',
      { automatic: false, ownAddress: 'abc', check: { text: 'abc', result: E.ERROR_EXIST_OTHER_WALLET } },
      false,
    ],
  ] as const)('Create: %s', (_name, input, allowed) => {
    expect(canCreate(input)).toBe(allowed);
  });
});

describe('receive record and links', () => {
  it('holds the fields in table order and no amount or message', () => {
    const record = buildReceiveRecord({
      label: 'Rent',
      id: 'u-1',
      now: new Date(0),
      address: 'a1',
      automatic: false,
    });
    // Object.keys keeps insertion order, so this pins the order of the fields and also fails if
    // amount or message appears, even as undefined.
    expect(Object.keys(record)).toEqual([
      'label',
      'id',
      'time',
      'address',
      'automaticallyGenerateNewAddress',
      'ismine',
    ]);
    expect(record.time).toBe(new Date(0).toString());
    expect(record).toMatchObject({ automaticallyGenerateNewAddress: false, ismine: true });
  });

  // The slash in "a/b" must come out as %2F, or it would split the path, and the base's trailing
  // slash must not be doubled. Only main goes without the network parameter; regtest gets the same
  // one as test.
  it.each([
    ['main', 'https://x.test/address/a%2Fb'],
    ['test', 'https://x.test/address/a%2Fb?network=TestNet'],
    ['regtest', 'https://x.test/address/a%2Fb?network=TestNet'],
  ])('address link on %s', (network, url) => {
    expect(addressExplorerUrl('https://x.test/', 'a/b', network)).toBe(url);
  });
});
