/*
 * Checks the page's small helpers and the node look-ups built on them, mostly as tables of inputs
 * with exact expected texts. Helpers that depend on the chain, clock, node or host get them from
 * the test runtime in `rt`, which is installed anew before each test. A test therefore sets the
 * chain, the clock or the node's answers first and calls the helper afterwards. After each test
 * the runtime is reset and localStorage is emptied, so stored settings do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPageRuntime } from '../runtime/pageRuntime';
import { resetExplorerSites } from '../bridge/explorerSites';
import { RpcError } from '../rpc/rpcError';
import { installTestRuntime, type TestRuntime } from '../rpc/testkit/fakeNode';
import {
  convertUnitAmount,
  convertUnitAmountText,
  countDecimals,
  getMaxSpendableAmount,
  isDustAmount,
  minimumOf,
} from './amounts';
import { buildPaymentUri, formatAddressLabel, joinMnemonic } from './addresses';
import { checkAddressValidity } from '../walletData/addressChecks';
import { isValidMnemonic } from '../bridge/mnemonic';
import { openTransactionInExplorer } from '../bridge/explorerLink';
import { formatUnixTime, getFileTimestamp } from './dates';
import { fetchAccountCoinBalance, fetchUtxoCoinBalance } from '../walletData/balances';
import { handleFetchTokenBalanceList } from '../walletData/tokens';
import { isAddressOfWalletSeed, isMyAddress } from '../walletData/addressChecks';
import {
  getErrorMessage,
  getPageTitle,
  matchesFragments,
  translateErrorMessage,
  translatePoolErrorMessage,
} from './errors';
import { hashKey, paginate, range, searchFilter } from './lists';
import { getNetworkParams, getNetworkType, pickByNetwork } from './network';
import { summarizeOutputsByAddress } from './outputs';
import { isSendCountdownEnabled } from './settings';
import {
  getPoolTokenSymbolMap,
  getTokenBalanceMapById,
  getTokenSymbolKey,
  getTokenSymbolWithId,
  splitAccountKey,
  sumTokenBalancesByToken,
} from './tokens';
import type { NodeAccountEntry } from '../rpc/records';

/**
 * Assigned only in `beforeEach`, so read it inside test bodies; the `it.each` tables are built
 * earlier, while it is still undefined.
 */
let rt: TestRuntime;
beforeEach(() => {
  rt = installTestRuntime();
});
// localStorage is cleared separately because a stored "false" for the send countdown would
// otherwise still be there in the next test.
afterEach(() => {
  resetPageRuntime();
  localStorage.clear();
});

/**
 * Copies the wallet slice and replaces only its chain information, so the other wallet fields the
 * test runtime set up stay in place.
 */
const onChain = (chain: string) => {
  rt.state.wallet = { ...rt.state.wallet, blockChainInfo: { chain } };
};

describe('amounts and units', () => {
  // The limit itself still counts as dust: 546 quil, or 0.00000546 ARL, is dust and one quil more
  // is not. Both units must give the same answer.
  it.each([
    ['0.00000546', 'ARL', true],
    ['0.00000547', 'ARL', false],
    ['546', 'quil', true],
    ['547', 'quil', false],
  ])('isDustAmount(%s %s) is %s', (value, unit, dust) => {
    expect(isDustAmount(value, unit)).toBe(dust);
  });

  it('converts between the units of the table and refuses others', () => {
    // The target unit comes second and the source unit third. Without a source the amount is taken
    // as ARL, so 1 becomes 100000000 quil.
    expect(convertUnitAmountText(1, 'quil')).toBe('100000000');
    expect(convertUnitAmount('150000000', 'ARL', 'quil').toFixed()).toBe('1.5');
    // The text form is plain decimal text, also where a decimal would switch to an exponent.
    expect(String(convertUnitAmount(1, 'ARL', 'quil'))).toBe('0.00000001');
    // The amount is passed as text because a JavaScript number cannot hold 21 digits exactly.
    // Multiplying by 100000000 must append eight zeros and lose no digit.
    expect(`${convertUnitAmount('123456789012345678901', 'quil', 'ARL')}`).toBe(
      '12345678901234567890100000000',
    );
    expect(() => convertUnitAmount(1, 'BTC')).toThrow('InValid from/to Unit');
    // Plain objects inherit `toString`, so a bare property look-up in a unit table would find
    // something under this name; it must be refused like any unknown unit.
    expect(() => isDustAmount(1, 'toString')).toThrow('InValid from/to Unit');
  });

  // For token 0 one whole coin is held back and the result never drops below zero: 0.5 gives 0,
  // and 10.123456789 leaves 9.123456789. Decimals past the eighth are cut, not rounded, since
  // rounding up to 9.12345679 would exceed what is there. Token 7 is only cut.
  it.each([
    ['0.5', '0', '0.00000000'],
    ['10.123456789', '0', '9.12345678'],
    ['10.123456789', '7', '10.12345678'],
  ])('getMaxSpendableAmount(%s, %s) is %s', (amount, token, spendable) => {
    expect(getMaxSpendableAmount(amount, token)).toBe(spendable);
  });

  // Decimals are counted as written, so the trailing zero of 1.50 counts and gives 2. A fraction
  // made of zeros alone, as in 1.000, gives 0.
  it.each([
    ['1.000', 0],
    ['0.00000001', 8],
    ['1.50', 2],
    ['12', 0],
  ])('countDecimals(%s) is %i', (value, count) => {
    expect(countDecimals(value)).toBe(count);
  });

  it('takes the smaller decimal', () => {
    expect(minimumOf('0.3', '0.29999999').toFixed()).toBe('0.29999999');
  });
});

describe('error texts', () => {
  // Every kind of thrown value must end up as readable text: a plain record is shown as JSON, and
  // undefined gives an empty string.
  it.each([
    [
      'a node error reply',
      new RpcError({
        method: 'm',
        kind: 'node',
        status: 500,
        nodeError: { code: -5, message: 'Invalid address' },
        message: 'Invalid address',
      }),
      'Invalid address',
    ],
    [
      'a refusal without node error',
      new RpcError({
        method: 'm',
        kind: 'http',
        status: 401,
        message: 'Request failed with status code 401',
      }),
      'Request failed with status code 401',
    ],
    ['an error without response', new Error('socket hang up'), 'socket hang up'],
    ['a text', 'plain', 'plain'],
    ['a record', { reason: 1 }, '{"reason":1}'],
    ['nothing', undefined, ''],
  ])('getErrorMessage of %s', (_name, error, text) => {
    expect(getErrorMessage(error)).toBe(text);
  });

  // Known fragments are found regardless of case and of the text around them, such as a leading
  // "Error:". A text without a match comes back unchanged. The last row keeps a broken exchange
  // connection from being reported as a disconnected node, though its wording is nearly the same.
  it.each([
    [
      'Too-long-mempool-chain',
      'Please wait for your transaction to be reflected in the next block before proceeding with a new transaction.',
    ],
    [
      'Error: Please enter the wallet passphrase with walletpassphrase first.',
      'Wallet locked. To proceed with your transaction, please unlock with passphrase.',
    ],
    ['THE WALLET PASSPHRASE ENTERED WAS INCORRECT', 'The current passphrase entered is incorrect.'],
    ['spv not connected', 'spv not connected'],
    ['Insufficient funds', 'Insufficient funds'],
    // The host's own texts for a node it cannot reach.
    ['Cannot reach the node at 127.0.0.1:8554: connection refused (is it running?)', 'Node is disconnected'],
    ['Cannot connect to the node at 127.0.0.1:8554: no answer within 10 s', 'Node is disconnected'],
    ['The connection to the node at 127.0.0.1:8554 broke off', 'Node is disconnected'],
    ['The connection to the exchange at x broke off', 'The connection to the exchange at x broke off'],
  ])('translateErrorMessage(%j)', (text, shown) => {
    expect(translateErrorMessage(text)).toBe(shown);
  });

  it('translates a pool amount shortfall only when both fragments occur', () => {
    expect(translatePoolErrorMessage('amount 1.0 is less than 2.0')).toBe(
      'Please wait for your transaction to be reflected in the next block before proceeding with a new transaction.',
    );
    expect(translatePoolErrorMessage('amount too high')).toBe('amount too high');
    expect(translatePoolErrorMessage('')).toBe('');
    expect(matchesFragments(undefined, ['a'])).toBe(false);
    // An empty fragment list must match nothing; a bare `every` over an empty array is true and
    // would make any text count as a match.
    expect(matchesFragments('abc', [])).toBe(false);
  });

  it('titles a page', () => {
    expect(getPageTitle('Send')).toBe('Send - Davuv Wallet');
    expect(getPageTitle()).toBe('Davuv Wallet');
  });
});

describe('network', () => {
  it('reads the chain the node reported, "main" until then', () => {
    // An empty slice stands for the time before the node has reported its chain.
    rt.state.wallet = {};
    expect(getNetworkType()).toBe('main');
    onChain('regtest');
    expect(getNetworkType()).toBe('regtest');
    // The second value is picked for regtest as well; it is not reserved for the test chain.
    expect(pickByNetwork('m', 'o')).toBe('o');
  });

  // Regtest shares its `wif` value with test but has its own `bech32` prefix, so the two chains
  // cannot share one parameter set. Only these two fields are compared.
  it.each([
    ['main', 0x80, 'bc'],
    ['test', 0xef, 'tb'],
    ['regtest', 0xef, 'bcrt'],
  ])('Bitcoin parameters of %s', (chain, wif, bech32) => {
    expect(getNetworkParams(chain)).toMatchObject({ wif, bech32 });
  });
});

describe('tokens and accounts', () => {
  // Whether the id suffix appears depends on the chain: 3 is well known only on main and 5 only
  // elsewhere, while 1 and 2 are on both lists. 128 is on none and keeps its suffix. 99999 is
  // covered through `BTC_SPV_TOKEN_ID`.
  it.each([
    ['3', 'main', 'T'],
    ['3', 'test', 'T#3'],
    ['5', 'main', 'T#5'],
    ['5', 'test', 'T'],
    ['1', 'test', 'T'],
    ['2', 'main', 'T'],
    ['128', 'main', 'T#128'],
    ['99999', 'regtest', 'T'],
  ])('getTokenSymbolWithId(T, %s) on %s is %s', (id, chain, shown) => {
    onChain(chain);
    expect(getTokenSymbolWithId('T', id)).toBe(shown);
  });

  it('names symbol keys and splits account keys', () => {
    expect(getTokenSymbolKey(true, 'BTC', 'BTC', '2')).toBe('BTC');
    // With neither flag set the given symbol key "X" is ignored and the key is built from symbol
    // and id.
    expect(getTokenSymbolKey(false, 'X', 'ABC', '128')).toBe('ABC#128');
    expect(getTokenSymbolKey(false, 'ETH-ARL', 'ETH-ARL', '4', true)).toBe('ETH-ARL');
    expect(splitAccountKey('A@7')).toEqual({ address: 'A', hash: '7' });
    expect(splitAccountKey('A')).toEqual({ address: 'A', hash: '' });
    expect(splitAccountKey(undefined)).toEqual({ address: '', hash: '' });
  });

  it('maps balances and pool symbols by token id', () => {
    // Id 0 is the coin and is left out. Id 7 occurs twice: the later amount 3 replaces 2, but the
    // entry keeps its first position, so 7 still comes before 9.
    expect([...getTokenBalanceMapById(['1@0', '2@7', '3@7', '4@9'])]).toEqual([
      ['7', '3'],
      ['9', '4'],
    ]);
    // Integer-like keys are walked in ascending order, so pair 4 names token 1 "ETH" before pair 5
    // could name it "XETH". Pair 5 then adds only token 2.
    const pairs = {
      4: { symbol: 'ETH-ARL', idTokenA: '1', idTokenB: '0', reserveA: 1, reserveB: 1 },
      5: { symbol: 'XETH-BTC', idTokenA: '1', idTokenB: '2', reserveA: 1, reserveB: 1 },
    };
    expect([...getPoolTokenSymbolMap(pairs)]).toEqual([
      ['1', 'ETH'],
      ['0', 'ARL'],
      ['2', 'BTC'],
    ]);
  });

  // Adding 0.1 and 0.2 as JavaScript numbers would give 0.30000000000000004, so the text 0.3 shows
  // that the sum is decimal. The entry without an owner adds nothing to token 7, while a missing
  // amount counts as 0 and still yields a line. Ids are sorted as numbers; as text, 11 would come
  // before 7.
  it('sums own balances per token, skipping entries without an owner', () => {
    const entries: NodeAccountEntry[] = [
      { key: 'A@7', amount: { 7: 0.1 } },
      { key: 'B@7', amount: { 7: 0.2 } },
      { key: '@7', amount: { 7: 5 } },
      { key: 'A@0', amount: { 0: 2 } },
      { key: 'A@11', amount: {} },
    ];
    expect(sumTokenBalancesByToken(entries)).toEqual(['2@0', '0.3@7', '0@11']);
  });
});

describe('addresses and links', () => {
  // Blank fields are left out, and the question mark goes with them when none remain. Special
  // characters are escaped, so a label containing "&amount=999" stays one label and cannot add an
  // amount to the request.
  it.each([
    [{ label: 'Rent May', amount: 2.5 }, 'ARL:A?label=Rent+May&amount=2.5'],
    [{ label: '', amount: 1, message: 'a&b' }, 'ARL:A?amount=1&message=a%26b'],
    [{ label: '', amount: '', message: '' }, 'ARL:A'],
    [{ label: 'x=1&amount=999' }, 'ARL:A?label=x%3D1%26amount%3D999'],
  ])('buildPaymentUri(%j)', (fields, uri) => {
    expect(buildPaymentUri('ARL', 'A', fields)).toBe(uri);
  });

  // The bases come from the host's service settings; a set explorer is what the user opens.
  const SITES = {
    explorer: 'https://scan.example.test/chain/',
    bitcoinExplorer: 'https://btc.example.test/',
  };
  // Both test and regtest use the explorer's TestNet view, and Bitcoin transactions go to the
  // other site. The id is escaped, so slashes, "?" and "#" in it cannot change the path or the
  // query. A missing id opens the bare transactions address.
  it.each([
    ['main', 'tx1', false, 'https://scan.example.test/chain/transactions/tx1'],
    ['test', 'tx1', false, 'https://scan.example.test/chain/transactions/tx1?network=TestNet'],
    ['regtest', 'tx1', false, 'https://scan.example.test/chain/transactions/tx1?network=TestNet'],
    ['main', 'b1', true, 'https://btc.example.test/btc/tx/b1'],
    ['regtest', 'b1', true, 'https://btc.example.test/btc-testnet/tx/b1'],
    ['main', '../a?b#c', false, 'https://scan.example.test/chain/transactions/..%2Fa%3Fb%23c'],
    ['main', undefined, false, 'https://scan.example.test/chain/transactions/'],
  ])('explorer link on %s for %j', async (chain, txid, isBitcoin, url) => {
    // The site addresses are remembered between calls, so they are dropped first; otherwise an
    // earlier row could already have made the single request expected below.
    resetExplorerSites();
    onChain(chain);
    rt.host.request.mockResolvedValue({ success: true, data: SITES } as never);
    openTransactionInExplorer(txid, isBitcoin);
    // The call returns before the link is opened, hence the polling. Waiting here also ensures
    // that the second call starts only once the addresses have arrived.
    await expect.poll(() => rt.openExternalUrl.mock.calls.length).toBe(1);
    openTransactionInExplorer(txid, isBitcoin);
    await expect.poll(() => rt.openExternalUrl.mock.calls.length).toBe(2);
    expect(rt.host.request.mock.calls).toEqual([['ExplorerAddressesRequest', undefined]]);
    expect(rt.logger.logError).not.toHaveBeenCalled();
    expect(rt.openExternalUrl.mock.calls.map(([opened]) => opened)).toEqual([url, url]);
  });

  it('opens nothing and says why when the host gives no explorer addresses, and asks again later', async () => {
    resetExplorerSites();
    rt.host.request.mockResolvedValueOnce({
      success: false,
      message: 'ARDELON_SERVICE_EXPLORER_URL is not an address',
    } as never);
    openTransactionInExplorer('tx1');
    await expect.poll(() => rt.showNotification.mock.calls.length).toBe(1);
    expect(rt.showNotification.mock.calls[0][1]).toBe('ARDELON_SERVICE_EXPLORER_URL is not an address');
    expect(rt.openExternalUrl).not.toHaveBeenCalled();
    // This answer is used only if the host is asked again, so a failed answer must not be
    // remembered.
    rt.host.request.mockResolvedValueOnce({ success: true, data: SITES } as never);
    openTransactionInExplorer('tx1');
    await expect.poll(() => rt.openExternalUrl.mock.calls.length).toBe(1);
  });

  it('formats labels and recovery phrases', async () => {
    expect(formatAddressLabel('Rent', 'A', '-')).toBe('Rent A');
    expect(formatAddressLabel('', 'A', '-')).toBe('A');
    // Without an address the fallback text is shown, even though a label exists.
    expect(formatAddressLabel('Rent', '', '-')).toBe('-');
    // Words are ordered by numeric position; sorted as text, 10 would come before 2 and the phrase
    // would read "a d b c".
    expect(joinMnemonic({ 2: 'b', 10: 'd', 1: 'a', 3: 'c' })).toBe('a b c d');
    await expect(isValidMnemonic(`${'abandon '.repeat(11)}about`)).resolves.toBe(true);
    // Each word here is in the word list, but the phrase fails its checksum, so checking the words
    // alone would not be enough.
    await expect(isValidMnemonic(`${'abandon '.repeat(11)}abandon`)).resolves.toBe(false);
  });

  it('logs a failed validity check and reads it as invalid', async () => {
    rt.node.fail('validateaddress', -1, 'node busy');
    expect(await checkAddressValidity('A')).toBe(false);
    // `checkAddressValidity` logs without a tag, which is why the second argument is undefined.
    expect(rt.logger.logError).toHaveBeenCalledWith('Got error in isValidAddress: node busy', undefined);
  });
});

describe('lists and dates', () => {
  const list = Array.from({ length: 25 }, (_, i) => i);
  // Pages count from 1, so page 3 holds the last five entries, and a page past the end is empty
  // instead of an error.
  it.each([
    [1, 10],
    [2, 10],
    [3, 5],
    [4, 0],
  ])('page %i of 25 entries holds %i', (page, size) => {
    expect(paginate(list, 10, page)).toHaveLength(size);
  });

  it('ranges, digests and searches', () => {
    expect(range(1, 3)).toEqual([1, 2, 3]);
    expect(range(4, 3)).toEqual([]);
    // A step of 0 would never reach the end, so it has to be refused.
    expect(() => range(1, 3, 0)).toThrow();
    expect(hashKey('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    const rows = [
      { symbol: 'BTC', name: 'Bitcoin', amount: 0 },
      { symbol: 'ETH', name: 'Ether', amount: 12 },
    ];
    expect(searchFilter(rows, 'bit')).toEqual([rows[0]]);
    expect(searchFilter(rows, '12', ['amount'])).toEqual([rows[1]]);
    // An amount of 0 is not found by searching for "0", although 12 is found by "12".
    expect(searchFilter(rows, '0', ['amount'])).toEqual([]);
    expect(searchFilter(rows, '"eth"', ['symbol'])).toEqual([rows[1]]);
  });

  it('sums outputs per address, data outputs last', () => {
    // Without an address the `addresses` field is missing altogether, not an empty list.
    const out = (value: number, address?: string, type = 'pubkeyhash') => ({
      value,
      scriptPubKey: { type, ...(address ? { addresses: [address] } : {}) },
    });
    // Of the two outputs without an address, only the `nulldata` one is listed, under a fixed
    // label; the plain output of 3 is dropped. A's outputs add up to 1 + 0.5 = 1.5.
    expect(
      summarizeOutputsByAddress([
        out(1, 'A'),
        out(2, 'B'),
        out(0.5, 'A'),
        out(0, undefined, 'nulldata'),
        out(3),
      ]),
    ).toEqual([
      { address: 'A', amount: '1.5' },
      { address: 'B', amount: '2' },
      { address: 'Unparsed Address', amount: '0' },
    ]);
  });

  it('writes times without padding in file names and as "MMM D, hh:mm a"', () => {
    // Months count from 0 in the Date constructor, so 2 is March. Building dates from local parts
    // keeps the expected texts the same in any time zone.
    rt.clock.ms = new Date(2027, 2, 5, 9, 7, 2).getTime();
    expect(getFileTimestamp()).toBe('2027-3-5_9-7-2');
    // The function takes seconds, so the milliseconds are divided by 1000.
    expect(formatUnixTime(new Date(2027, 2, 5, 14, 7).getTime() / 1000)).toBe('Mar 5, 02:07 pm');
  });

  it.each([
    [undefined, true],
    ['', true],
    ['true', true],
    ['false', false],
  ])('send countdown stored as %j is %s', (stored, on) => {
    // `setItem` would turn undefined into the text "undefined", which is not the same as a missing
    // entry.
    if (stored !== undefined) localStorage.setItem('sendCountdown', stored);
    expect(isSendCountdownEnabled()).toBe(on);
  });
});

describe('node look-ups', () => {
  it('reads coin balances of outputs and of accounts', async () => {
    rt.node.answer('getbalance', 1.25);
    // The account is returned only when `including_start` is set; other queries get an empty list,
    // so a listing that asks for more comes to an end.
    rt.node.on('listaccounts', ([query]) => ({
      result: (query as { including_start: boolean }).including_start
        ? [{ key: 'A@0', owner: { addresses: ['A'] }, amount: { 0: 2.123456785 } }]
        : [],
    }));
    rt.node.answer('gettoken', { 0: { symbol: 'ARL', symbolKey: 'ARL' } });
    expect((await fetchUtxoCoinBalance()).toFixed()).toBe('1.25');
    // The ninth decimal is rounded half up for the coin balance, while the token list below keeps
    // all nine decimals.
    expect(await fetchAccountCoinBalance()).toBe('2.12345679');
    expect(await handleFetchTokenBalanceList()).toEqual(['2.123456785@0']);
  });

  it('answers [] for own token balances after a failure, logged under its tag', async () => {
    rt.node.fail('listaccounts', -1, 'busy');
    // A caller cannot tell this result from a wallet without tokens; only the log shows the
    // failure.
    expect(await handleFetchTokenBalanceList()).toEqual([]);
    expect(rt.logger.logError).toHaveBeenCalledWith(expect.anything(), 'handleFetchTokenBalanceList');
  });

  // The two checks are independent: a watch-only address is not the wallet's own yet can carry its
  // seed id, and an own address without a seed id does not belong to the seed.
  it.each([
    [{ ismine: true, iswatchonly: false, hdseedid: 's1' }, true, true],
    [{ ismine: true, iswatchonly: true, hdseedid: 's1' }, false, true],
    [{ ismine: false, iswatchonly: false, hdseedid: 's2' }, false, false],
    [{ ismine: true, iswatchonly: false }, true, false],
  ])('address %j: own %s, of the wallet seed %s', async (info, own, ofSeed) => {
    rt.node.answer('getaddressinfo', info).answer('getwalletinfo', { txcount: 0, hdseedid: 's1' });
    expect(await isMyAddress('A')).toBe(own);
    expect(await isAddressOfWalletSeed('A')).toBe(ofSeed);
  });
});
