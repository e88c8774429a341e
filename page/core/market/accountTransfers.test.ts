/*
 * Checks transfers between a wallet's own accounts, and the balance and pool share lookups beside
 * them, against a fake node. Each test gets a fresh runtime, scripts the node's answers and then
 * inspects both the returned value and the recorded calls. The recorded calls matter as much as
 * the results, since several tests require that nothing was sent or that no confirmation was asked
 * for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPageRuntime } from '../runtime/pageRuntime';
import { installTestRuntime, type TestRuntime } from '../rpc/testkit/fakeNode';
import {
  collectTokenToAddress,
  convertUtxosToAccount,
  getAddressTokenBalance,
  getAddressWithMostToken,
  INSUFFICIENT_ARL,
} from './accountTransfers';
import { getMyPoolShares } from './poolShares';

let rt: TestRuntime;
beforeEach(() => {
  rt = installTestRuntime();
  // Address 'W' is watch-only and every other address is the wallet's own; the payment request and
  // pool share tests rely on this.
  rt.node.on('getaddressinfo', ([address]) => ({
    result: { address, ismine: address !== 'W', iswatchonly: address === 'W' },
  }));
  // Every transaction counts as confirmed at once, so waiting for a confirmation ends on the first
  // query.
  rt.node.answer('gettransaction', { confirmations: 1, blockhash: 'bh' });
});
afterEach(() => resetPageRuntime());

const account = (address: string, token: string, amount: number) => ({
  address,
  amount: { [token]: amount },
});

describe('account transfers', () => {
  it('finds the first address holding the most of a token', async () => {
    // B and C tie at 7 and the earlier one wins; D's 9 is in another token and does not count.
    const accounts = [account('A', '7', 5), account('B', '7', 7), account('C', '7', 7), account('D', '0', 9)];
    const best = await getAddressWithMostToken('7', accounts);
    expect([best.address, best.amount.toFixed()]).toEqual(['B', '7']);
  });

  it('falls back to the first own payment request, none without one', async () => {
    const accounts = [account('A', '7', 5)];
    // With 8 as the third argument, A's balance of 5 is not enough for it to be chosen, and no
    // payment request exists to fall back on.
    const none = await getAddressWithMostToken('7', accounts, 8);
    expect([none.address, none.amount.toFixed()]).toEqual([undefined, '0']);
    rt.state.wallet = {
      ...rt.state.wallet,
      walletMap: {
        paths: [],
        paymentRequests: [
          { id: '1', address: 'W' },
          { id: '2', address: 'P' },
        ],
      },
    };
    // The first request, 'W', is passed over because it is only watched.
    expect((await getAddressWithMostToken('7', accounts, 8)).address).toBe('P');
  });

  // The shortfall is 10 - 4 = 6. Outputs of 5 cannot cover it, so the call is rejected before
  // anything is sent; outputs of exactly 6 suffice, and only the shortfall is converted, not the
  // full 10.
  it.each([
    [10, 4, 5, INSUFFICIENT_ARL],
    [10, 4, 6, '6.00000000@0'],
  ])('needing %i with %i held and %i in outputs', async (needed, held, utxo, outcome) => {
    rt.node.answer('getbalance', utxo).answer('utxostoaccount', 'conv-tx');
    const done = convertUtxosToAccount('0', 'A', needed, held);
    if (outcome === INSUFFICIENT_ARL) {
      await expect(done).rejects.toThrow(INSUFFICIENT_ARL);
      expect(rt.node.count('utxostoaccount')).toBe(0);
    } else {
      await done;
      expect(rt.node.calls.find((c) => c.method === 'utxostoaccount')?.params).toEqual([{ A: outcome }]);
      expect(rt.node.calls.find((c) => c.method === 'gettransaction')?.params).toEqual(['conv-tx']);
    }
  });

  it('sends nothing when the account already holds what is needed', async () => {
    await convertUtxosToAccount('0', 'A', 4, 4);
    await convertUtxosToAccount('0', 'A', 3, 4);
    // Holding exactly the needed amount is enough, and even the balance query is skipped.
    expect(rt.node.calls).toHaveLength(0);
  });

  it('collects a token from every other own account, one transfer after another', async () => {
    let n = 0;
    rt.node.on('accounttoaccount', () => ({ result: `t${(n += 1)}` }));
    const total = await collectTokenToAddress(
      [account('A', '7', 1.5), account('T', '7', 9), account('B', '7', 0.25), account('C', '0', 3)],
      'T',
      '7',
    );
    // 1.5 + 0.25 = 1.75: the target's own 9 is not counted, and C holds only another token.
    expect(total.toFixed()).toBe('1.75');
    expect(rt.node.calls.filter((c) => c.method === 'accounttoaccount').map((c) => c.params)).toEqual([
      ['A', { T: '1.50000000@7' }, []],
      ['B', { T: '0.25000000@7' }, []],
    ]);
    // One confirmation query for each of the two transfers.
    expect(rt.node.count('gettransaction')).toBe(2);
  });

  it('stops at a failing transfer without waiting for the ones sent', async () => {
    let n = 0;
    rt.node.on('accounttoaccount', () =>
      (n += 1) === 2
        ? { error: { code: -32600, message: 'Insufficient funds' }, status: 500 }
        : { result: 't1' },
    );
    await expect(
      collectTokenToAddress([account('A', '7', 1), account('B', '7', 1)], 'T', '7'),
    ).rejects.toThrow('Insufficient funds');
    // The first transfer was accepted, yet its confirmation was never queried, so waiting begins
    // only after all transfers have been sent.
    expect(rt.node.count('gettransaction')).toBe(0);
  });

  it('reads an address balance by the token symbol key, the last match winning', async () => {
    rt.node.answer('getaccount', ['1@BTC', '2.5@ETH', '3.123456789@ETH']);
    rt.node.answer('gettoken', { 1: { symbolKey: 'ETH' } });
    // Both ETH entries match and the later one is used; 3.123456789 is rounded to eight decimals,
    // giving 3.12345679.
    expect(await getAddressTokenBalance('A', '1')).toBe('3.12345679');
    rt.node.answer('gettoken', { 9: { symbolKey: 'DOGE' } });
    expect(await getAddressTokenBalance('A', '9')).toBe('0');
  });

  it('lists own pool shares of one pool, largest first', async () => {
    // The first page, requested with including_start, holds all the shares; the following page is
    // empty, which ends the listing.
    rt.node.on('listpoolshares', ([query]) => ({
      result: (query as { including_start: boolean }).including_start
        ? {
            '4@A': { poolID: '4', owner: 'A', amount: 1 },
            '4@B': { poolID: '4', owner: 'B', amount: 3 },
            '4@W': { poolID: '4', owner: 'W', amount: 9 },
            '5@C': { poolID: '5', owner: 'C', amount: 7 },
          }
        : {},
    }));
    // W's 9 is left out as watch-only and C's 7 belongs to pool 5, which leaves B's 3 ahead of A's
    // 1.
    expect(await getMyPoolShares('4')).toEqual([
      { amount: 3, address: 'B' },
      { amount: 1, address: 'A' },
    ]);
  });
});
