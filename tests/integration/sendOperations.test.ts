import BigNumber from 'bignumber.js';
import { afterEach, describe, expect, it } from 'vitest';
import { handleSendCoin, sendToken } from '../../page/wallet/send/sendOperations';
import { MIN_FEE, startStandIn, type StandIn } from './standInRuntime';

let standIn: StandIn | undefined;

afterEach(async () => {
  await standIn?.stop();
  standIn = undefined;
});

/**
 * The result type is a plain cast: nothing checks that the node's answer has that shape.
 */
async function call<T = unknown>(method: string, params: unknown[] = []): Promise<T> {
  return (await standIn!.node.call(method, params)) as T;
}

/**
 * A wallet whose unspent outputs hold exactly `utxo` and whose accounts hold `accounts`, one new
 * own address each; returns those addresses in the order the node lists its accounts.
 */
async function arrange(utxo: string, accounts: string[]): Promise<string[]> {
  const miner = await call<string>('getnewaddress');
  await call('generatetoaddress', [3, miner]);
  const holders: string[] = [];
  for (const amount of accounts) {
    const address = await call<string>('getnewaddress');
    await standIn!.mined(await call<string>('utxostoaccount', [{ [address]: `${amount}@0` }]));
    holders.push(address);
  }
  const held = new BigNumber(await call<number>('getbalance'));
  // What is sent away leaves the wanted outputs once one minimum fee is paid. With 100 held and 10
  // wanted, 90 less the fee is sent, and 10 stays. The check after the send fails the test if the
  // fee was any other amount.
  const surplus = held.minus(utxo).minus(MIN_FEE);
  await standIn!.mined(await call<string>('sendtoaddress', [standIn!.foreignAddress(), surplus.toFixed(8)]));
  expect(new BigNumber(await call<number>('getbalance')).toFixed(8)).toBe(new BigNumber(utxo).toFixed(8));
  const listed = await call<Array<{ owner: { addresses: string[] } }>>('listaccounts', [
    { limit: 100 },
    true,
    true,
    true,
  ]);
  // The order is the node's, not that of creation, because with equal balances the expected holder
  // is the first one listed.
  return listed.map((entry) => entry.owner.addresses[0]).filter((address) => holders.includes(address));
}

const writes = () => standIn!.writes.map((write) => [write.method, ...write.params]);

describe('coin send against the stand-in', { timeout: 30_000 }, () => {
  it('sends from outputs alone when they cover the amount, fee from the amount when asked', async () => {
    standIn = await startStandIn();
    await arrange('10', []);
    const payee = standIn.foreignAddress();
    // Drops the writes made while arranging, so the list below holds those of the send alone.
    standIn.writes.length = 0;
    await handleSendCoin(payee, '10', true);
    // The outputs hold exactly 10 and leave nothing over for a fee, so the last parameter, true,
    // takes it from the amount.
    expect(writes()).toEqual([['sendtoaddress', payee, '10.00000000', '', '', true]]);
  });

  it('converts the one holder without gathering when it holds enough', async () => {
    standIn = await startStandIn();
    const [holder] = await arrange('2', ['5']);
    const payee = standIn.foreignAddress();
    standIn.writes.length = 0;
    await handleSendCoin(payee, '4');
    // The 2 in outputs do not cover 4, so the holder's whole 5 is converted, not just the missing
    // 2. One account holds enough, so no gathering call comes first.
    expect(writes()).toEqual([
      ['accounttoutxos', holder, { [holder]: '5.00000000@ARL' }, []],
      ['sendtoaddress', payee, '4.00000000', '', '', false],
    ]);
  });

  it('gathers the account coin at the first largest holder, converts it, then sends', async () => {
    standIn = await startStandIn();
    const [first] = await arrange('2', ['3', '3']);
    const payee = standIn.foreignAddress();
    standIn.writes.length = 0;
    await handleSendCoin(payee, '5');
    // Neither holder has 5 alone, so 3 + 3 = 6 is gathered at the first one. Converting it brings
    // the outputs to about 8 less fees, enough for 5 with the fee on top.
    expect(writes()).toEqual([
      ['sendtokenstoaddress', {}, { [first]: '6.00000000@ARL' }],
      ['accounttoutxos', first, { [first]: '6.00000000@ARL' }, []],
      ['sendtoaddress', payee, '5.00000000', '', '', false],
    ]);
  });

  it('takes the fee from the amount when the converted outputs equal it exactly', async () => {
    standIn = await startStandIn();
    // One minimum fee in outputs pays for the conversion; then outputs hold exactly 5.
    const [holder] = await arrange(MIN_FEE, ['5']);
    const payee = standIn.foreignAddress();
    standIn.writes.length = 0;
    // The caller does not ask for the fee to come from the amount, yet the send must do so: the
    // outputs start at one fee, the conversion spends it and adds 5, so exactly 5 is there for a
    // send of 5.
    await handleSendCoin(payee, '5');
    expect(writes()).toEqual([
      ['accounttoutxos', holder, { [holder]: '5.00000000@ARL' }, []],
      ['sendtoaddress', payee, '5.00000000', '', '', true],
    ]);
  });

  it('fails with "Insufficient ARL in account" when the converted outputs fall short', async () => {
    standIn = await startStandIn();
    const [first] = await arrange('2', ['3', '3']);
    standIn.writes.length = 0;
    await expect(handleSendCoin(standIn.foreignAddress(), '9')).rejects.toThrow(
      /^Insufficient ARL in account$/,
    );
    // All the coin is 2 + 6 = 8, less than 9. The shortfall shows after the conversion, so both
    // earlier writes stay done and no payment follows.
    expect(writes()).toEqual([
      ['sendtokenstoaddress', {}, { [first]: '6.00000000@ARL' }],
      ['accounttoutxos', first, { [first]: '6.00000000@ARL' }, []],
    ]);
  });
});

describe('token send and its fallback against the stand-in', { timeout: 30_000 }, () => {
  // A function rather than one shared object, since the body of a Response can be read only once.
  const refusal = () =>
    new Response(
      JSON.stringify({ result: null, error: { code: -32600, message: 'Test refusal' }, id: '1' }),
      {
        status: 500,
      },
    );

  async function payeeHoldings(payee: string): Promise<string[]> {
    return call<string[]>('getaccount', [payee]);
  }

  /** A wallet the demo faucet has paid (its tokens arrive with a block). */
  async function fundedStandIn(): Promise<StandIn> {
    const started = await startStandIn({ faucet: true });
    standIn = started;
    for (let i = 0; i < 300; i += 1) {
      const accounts = await call<unknown[]>('listaccounts', [{ limit: 100 }, false, true, true]);
      if (accounts.length > 0) return started;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error('the faucet never paid');
  }

  it('after a node refusal pays once from the one address that holds enough', async () => {
    standIn = await fundedStandIn();
    const payee = standIn.foreignAddress();
    // The refused call is answered here without being forwarded, so the node never carries it out;
    // it still counts among the recorded writes.
    standIn.intercept((method, forward) =>
      method === 'sendtokenstoaddress' ? Promise.resolve(refusal()) : forward(),
    );
    const txid = await sendToken(payee, '1.5', '2');
    await standIn.mined(txid);
    const [first, second] = standIn.writes;
    expect(standIn.writes).toHaveLength(2);
    expect(first.method).toBe('sendtokenstoaddress');
    expect(second.method).toBe('accounttoaccount');
    expect(second.params[1]).toEqual({ [payee]: '1.50000000@2' });
    expect(await payeeHoldings(payee)).toEqual(['1.50000000@ETH']);
  });

  it('reports when no single address holds the amount', async () => {
    standIn = await fundedStandIn();
    // Nothing is intercepted: the first send fails at the node itself, and the fallback finds no
    // address with 25, so it stops before a second write.
    await expect(sendToken(standIn.foreignAddress(), '25', '2')).rejects.toThrow(
      /^Got error in handleFallbackSendToken: Insufficient token in account$/,
    );
    expect(standIn.writes.map((write) => write.method)).toEqual(['sendtokenstoaddress']);
  });

  it('nests the texts when the node refuses the fallback too', async () => {
    standIn = await fundedStandIn();
    standIn.intercept((method, forward) =>
      method === 'sendtokenstoaddress' || method === 'accounttoaccount'
        ? Promise.resolve(refusal())
        : forward(),
    );
    // Each layer puts its own text in front, so the node's message stands last.
    await expect(sendToken(standIn.foreignAddress(), '1.5', '2')).rejects.toThrow(
      /^Got error in handleFallbackSendToken: Got error in accountToAccount - handleFallbackSendToken: Test refusal$/,
    );
  });

  it('never sends twice when the answer of the first send is lost', async () => {
    standIn = await fundedStandIn();
    const payee = standIn.foreignAddress();
    standIn.intercept(async (method, forward) => {
      if (method !== 'sendtokenstoaddress') return forward();
      // The send is forwarded before the error is thrown, so the node has carried it out although
      // the caller sees a failure. A fallback here would pay twice, unlike after a clear refusal.
      await forward();
      throw new TypeError('fetch failed: socket hang up');
    });
    await expect(sendToken(payee, '1.5', '2')).rejects.toThrow(/socket hang up/);
    expect(standIn.writes.map((write) => write.method)).toEqual(['sendtokenstoaddress']);
    standIn.intercept(null);
    // The transaction id was lost with the answer, so the payee's account is polled for up to
    // about two seconds instead. A second payment would show as 3, not 1.5.
    for (let i = 0; i < 200 && (await payeeHoldings(payee)).length === 0; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(await payeeHoldings(payee)).toEqual(['1.50000000@ETH']);
  });
});
