/*
 * Runs the consolidation and the send that depends on it against a fake node. One helper sets up
 * the whole chain of node answers, from listing outputs to sending, and records how many inputs
 * each funding attempt used. The tests compare that record, the node's call log and the results
 * with hand-worked values. Runtime and local storage are fresh for each test, so a test changes
 * single answers only after calling the helper.
 */
import BigNumber from 'bignumber.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPageRuntime } from '../../core/runtime/pageRuntime';
import { installTestRuntime, type TestRuntime } from '../../core/rpc/testkit/fakeNode';
import {
  consolidateUtxos,
  estimateTransactionSize,
  needsConsolidation,
  nodeFeeRate,
  readConsolidationSettings,
  readDecimalSetting,
} from './consolidateUtxos';
import { sendToAddress } from './sendService';

let rt: TestRuntime;
/**
 * The input counts in the order they were tried, refused ones included.
 */
let tried: number[];

/** A node with `count` unspent outputs that accepts at most `limit` inputs per transaction. */
function nodeWithOutputs(count: number, limit: number, amounts?: number[]) {
  tried = [];
  const outputs = Array.from({ length: count }, (_, i) => ({
    txid: `u${i}`,
    vout: i,
    address: 'A',
    amount: amounts?.[i] ?? 1,
    confirmations: 6,
  }));
  rt.node
    .answer('listunspent', outputs)
    .answer('getnewaddress', 'merged')
    .on('walletcreatefundedpsbt', ([inputs]) => {
      const n = (inputs as unknown[]).length;
      tried.push(n);
      // This exact message is what makes the search try fewer inputs; any other error ends it.
      if (n > limit) return { error: { code: -4, message: 'Transaction too large' }, status: 500 };
      return { result: { psbt: `psbt${n}`, fee: 0.0001 } };
    })
    .on('walletprocesspsbt', ([psbt]) => ({ result: { psbt: `${psbt}-signed`, complete: true } }))
    .on('finalizepsbt', () => ({ result: { hex: 'ab', complete: true } }))
    .answer('decoderawtransaction', { txid: 'merged-tx' })
    .answer('sendrawtransaction', 'merged-tx')
    .answer('gettransaction', { txid: 'merged-tx', confirmations: 0 })
    .answer('sendtoaddress', 'sent-tx');
}

/**
 * Gives the built-in limits as long as a test has stored none, since the storage is cleared before
 * each test.
 */
const defaults = () => readConsolidationSettings();

beforeEach(() => {
  rt = installTestRuntime();
  localStorage.clear();
});
afterEach(() => resetPageRuntime());

describe('consolidation search', () => {
  // 10 is refused, so the upper bound is 10 and 5 is tried. 5 fits and becomes the lower bound,
  // then 5 + floor(5 / 2) = 7 is refused, and 5 + floor(2 / 2) = 6 fits. The bounds are now 6 and
  // 7, so 6 + floor(1 / 2) gives 6 again, and this second success ends the search.
  it('tries 10, 5, 7, 6, 6 when the node takes at most 6 of 10 inputs', async () => {
    nodeWithOutputs(10, 6);
    const result = await consolidateUtxos(defaults());
    expect(tried).toEqual([10, 5, 7, 6, 6]);
    expect(result).toMatchObject({
      address: 'merged',
      inputsUsed: 6,
      inputsTotal: 10,
      hex: 'ab',
      fee: 0.0001,
    });
    expect(result.amountInput).toBe(6);
    // The sum of the six inputs less the node's fee: 6 - 0.0001.
    expect(result.amountOutput).toBe(5.9999);
  });

  // When all outputs fit, the first attempt is also the last. Otherwise the search ends on a
  // repeat of the largest fitting count, as with 7 outputs and a limit of 3: 3 fits, 5 and 4 are
  // refused, and 3 is built again.
  it.each([
    [10, 10, [10]],
    [1, 1, [1]],
    [7, 3, [7, 3, 5, 4, 3]],
    [20, 13, [20, 10, 15, 12, 13, 14, 13]],
  ])('with %i outputs and at most %i inputs it tries %j', async (count, limit, counts) => {
    nodeWithOutputs(count, limit);
    const result = await consolidateUtxos(defaults());
    expect(tried).toEqual(counts);
    expect(result.inputsUsed).toBe(limit);
  });

  it('ends with "Transaction too large" when no count fits', async () => {
    // A limit of -1 refuses even 0 inputs. The count falls from 3 to 1 to 0, and a refusal at 0
    // ends the search instead of looping.
    nodeWithOutputs(3, -1);
    await expect(consolidateUtxos(defaults())).rejects.toThrow(/^Transaction too large$/);
    expect(tried).toEqual([3, 1, 0]);
  });

  it('treats a message with more around "Transaction too large" as a failure, logged', async () => {
    nodeWithOutputs(3, 3);
    // Set after the helper so that it replaces the helper's funding answer. The message is
    // compared as a whole, so this one is rethrown at once instead of starting a search.
    rt.node.fail('walletcreatefundedpsbt', -4, 'Error: Transaction too large (limit 100kB)');
    await expect(consolidateUtxos(defaults())).rejects.toThrow('Error: Transaction too large (limit 100kB)');
    expect(rt.logger.logError).toHaveBeenCalledTimes(1);
  });

  // Plain number addition would give 0.30000000000000004 for 0.1 + 0.2; summing as decimals gives
  // 0.3. The fee rate is the default 0.1 x 1024 / 10^8 = 0.000001024, rounded to 8 decimals.
  it('adds amounts exactly and sends the stored limits as decimal texts', async () => {
    nodeWithOutputs(2, 2, [0.1, 0.2]);
    const result = await consolidateUtxos(defaults());
    expect(result.amountInput).toBe(0.3);
    const listing = rt.node.calls.find((call) => call.method === 'listunspent');
    expect(listing?.params).toEqual([1, 9999999, [], true, { maximumAmount: '10000', maximumCount: '1000' }]);
    const funded = rt.node.calls.find((call) => call.method === 'walletcreatefundedpsbt');
    expect(funded?.params).toEqual([
      [
        { txid: 'u0', vout: 0 },
        { txid: 'u1', vout: 1 },
      ],
      [{ merged: 0.3 }],
      0,
      { subtractFeeFromOutputs: [0], feeRate: 0.00000102 },
    ]);
  });

  // Both steps can answer without an error and still report complete as false, so the flag has to
  // be checked separately.
  it.each([
    ['walletprocesspsbt', { psbt: 'p', complete: false }, 'Error during walletprocesspsbt'],
    ['finalizepsbt', { hex: 'ab', complete: false }, 'Error during finalizePsbt'],
  ])('fails when %s leaves the transaction incomplete', async (method, answer, message) => {
    nodeWithOutputs(2, 2);
    rt.node.answer(method, answer);
    await expect(consolidateUtxos(defaults())).rejects.toThrow(message);
  });

  it('fails with "No suitable UTXO found" without outputs', async () => {
    nodeWithOutputs(0, 5);
    await expect(consolidateUtxos(defaults())).rejects.toThrow('No suitable UTXO found');
  });
});

describe('settings and sizes', () => {
  it('reads the stored limits, falling back to the defaults for absent, empty or non-numeric ones', () => {
    expect(defaults()).toEqual({
      maximumAmount: new BigNumber(10000),
      maximumCount: new BigNumber(1000),
      feeRate: new BigNumber(0.1),
    });
    localStorage.setItem('maximumAmount', '500.5');
    localStorage.setItem('maximumCount', 'lots');
    localStorage.setItem('feeRate', '');
    const read = defaults();
    expect(read.maximumAmount.toFixed()).toBe('500.5');
    expect(read.maximumCount.toFixed()).toBe('1000');
    expect(read.feeRate.toFixed()).toBe('0.1');
    // Infinity parses as a number but is not finite, so the fallback is used.
    expect(readDecimalSetting('Infinity', 3).toFixed()).toBe('3');
  });

  it.each([
    [0.1, 0.00000102],
    [1, 0.00001024],
  ])('fee rate %s reaches the node as %s', (rate, sent) => {
    expect(nodeFeeRate(rate)).toBe(sent);
  });

  // The estimate is 181 per output plus 78: 551 outputs give 99809, and 552 give 99990, which
  // reaches the limit of 99900.
  it('consolidates from 552 outputs on; 551 stay below the limit', () => {
    expect(estimateTransactionSize(551)).toBeLessThan(99900);
    expect(needsConsolidation(551)).toBe(false);
    expect(needsConsolidation(552)).toBe(true);
  });
});

describe('send with its pre-check', () => {
  // Just below the limit the pre-check returns early, so no funding call is made.
  it('sends at once with 551 outputs', async () => {
    nodeWithOutputs(551, 1000);
    await expect(sendToAddress('B', 1)).resolves.toBe('sent-tx');
    expect(rt.node.count('walletcreatefundedpsbt')).toBe(0);
  });

  it('consolidates 552 outputs, submits the merge and waits until the node has it before sending', async () => {
    nodeWithOutputs(552, 400);
    let seen = 0;
    // The node does not know the merge for the first two questions. That refusal means "not yet",
    // so the send asks a third time before it goes on.
    rt.node.on('gettransaction', () => {
      seen += 1;
      return seen < 3
        ? { error: { code: -5, message: 'Invalid or non-wallet transaction id' }, status: 500 }
        : { result: { confirmations: 0 } };
    });
    await expect(sendToAddress('B', 1)).resolves.toBe('sent-tx');
    const order = rt.node
      .methods()
      .filter((m) => ['sendrawtransaction', 'gettransaction', 'sendtoaddress'].includes(m));
    expect(order).toEqual([
      'sendrawtransaction',
      'gettransaction',
      'gettransaction',
      'gettransaction',
      'sendtoaddress',
    ]);
    expect(rt.node.calls.find((c) => c.method === 'sendrawtransaction')?.params).toEqual(['ab']);
  });

  // Funding 552 inputs is refused as too large, then 276 are funded and signing fails. Signing
  // errors do not narrow the search; they reject the whole send before anything is submitted.
  it('sends nothing when the consolidation fails', async () => {
    nodeWithOutputs(552, 400);
    rt.node.fail('walletprocesspsbt', -13, 'Please enter the wallet passphrase with walletpassphrase first');
    await expect(sendToAddress('B', 1)).rejects.toThrow('walletpassphrase first');
    expect(rt.node.count('sendtoaddress')).toBe(0);
    expect(rt.node.count('sendrawtransaction')).toBe(0);
  });

  it('gives up on a submitted merge the node never lists, and sends nothing', async () => {
    nodeWithOutputs(552, 1000);
    rt.node.fail('gettransaction', -5, 'Invalid or non-wallet transaction id');
    await expect(sendToAddress('B', 1)).rejects.toThrow('Consolidation transaction not seen by the node');
    // One question per attempt, up to SUBMISSION_WAIT_ATTEMPTS.
    expect(rt.node.count('gettransaction')).toBe(30);
    expect(rt.node.count('sendtoaddress')).toBe(0);
  });
});

describe('two sends in one block', () => {
  it('reads the outputs anew for the second send instead of spending the merged ones again', async () => {
    // 600 outputs estimate to 108678 and need a merge; the 200 left afterwards estimate to 36278
    // and do not.
    nodeWithOutputs(600, 400);
    let listings = 0;
    rt.node.on('listunspent', () => {
      listings += 1;
      // Before the first merge the wallet lists 600 outputs; afterwards 200 are left.
      const count = rt.node.count('sendrawtransaction') === 0 ? 600 : 200;
      return {
        result: Array.from({ length: count }, (_, i) => ({
          txid: `u${i}`,
          vout: i,
          address: 'A',
          amount: 1,
          confirmations: 6,
        })),
      };
    });
    await sendToAddress('B', 1);
    await sendToAddress('C', 1);
    expect(rt.node.count('sendrawtransaction')).toBe(1);
    expect(rt.node.count('sendtoaddress')).toBe(2);
    // The first send lists three times: the pre-check, the fresh read before merging, and the
    // refresh once the merge is listed. The second send's pre-check uses that refreshed listing,
    // so it adds no call and starts no second merge.
    expect(listings).toBe(3);
  });
});
