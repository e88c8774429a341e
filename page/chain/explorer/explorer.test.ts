/*
 * Runs the explorer's services and workers against a fake node and a mocked dispatch, without a
 * saga or a rendered page. A small scripted chain answers the RPC methods, and its hashes encode
 * their height so that every answer can be traced back to a request. The service tests await
 * results directly. The load tests start a worker, let the queue settle and then look at the
 * dispatched actions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestRuntime, type TestRuntime } from '../../core/rpc/testkit/fakeNode';
import { fetchBlocksRequest, fetchTxnsRequest } from './blockchainSlice';
import { handleFetchBlockData, handleFetchBlocks, handleFetchTxns } from './explorerService';
import { cachedTxnPage } from './txnPageCache';
import { fetchBlockCountWorker, fetchBlocksWorker, fetchTxnsWorker, NO_DATA_FOUND } from './explorerTasks';

/**
 * Replaced before each test; the helpers below read it when called, so they work only inside a
 * test.
 */
let rt: TestRuntime;

/**
 * The height in decimal, padded with zeros to 64 characters. Number() turns it back into the
 * height, which is how the getblock answer below knows its block: height 12 ends in "12" and reads
 * back as 12.
 */
const hashOf = (height: number) => String(height).padStart(64, '0');

/**
 * Transaction ids carry the height and the index, so "tx12-10" is the eleventh transaction of
 * block 12.
 */
function block(height: number, nTx = 3) {
  return {
    hash: hashOf(height),
    confirmations: 1,
    size: 250,
    height,
    version: 1,
    merkleroot: `m${height}`,
    tx: Array.from({ length: nTx }, (_, i) => `tx${height}-${i}`),
    nonce: 7,
    bits: '1d00ffff',
    difficulty: 1,
    time: 1700000000,
    nTx,
  };
}

/** A chain of `count` blocks; `delays` hold back the answer of getblockhash for some heights. */
function chain(count: number, delays: Record<number, Promise<void>> = {}) {
  rt.node.answer('getblockcount', count);
  rt.node.on('getblockhash', async ([height]) => {
    // A height without an entry gives undefined, and awaiting that holds nothing back. Only
    // heights named in `delays` wait for their promise.
    await delays[Number(height)];
    return { result: hashOf(Number(height)) };
  });
  rt.node.on('getblock', ([hash]) => ({ result: block(Number(hash)) }));
  rt.node.on('getrawtransaction', ([txid]) => ({
    result: {
      hash: txid,
      txid,
      blocktime: 1700000000,
      vout: [{ value: 1.5, n: 0, scriptPubKey: { type: 'witness_v0_keyhash', addresses: ['arrt1qpayee'] } }],
    },
  }));
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Workers return before their answers exist, so there is no promise to await. One page of ten
 * blocks alone takes 21 reads in sequence (the count, then a hash and a block for each height),
 * hence many turns of the event loop and not one.
 */
async function settle() {
  for (let i = 0; i < 50; i += 1) await flush();
}

beforeEach(() => {
  rt = installTestRuntime({ chain: 'regtest' });
  // Without this flag the workers' jobs are dropped, and the load tests would see no dispatch at
  // all.
  (rt.state.app as Record<string, unknown>).isQueueReady = true;
});

describe('explorer services', () => {
  it('lists a page of blocks newest first and never height 0', async () => {
    chain(1005);
    const first = await handleFetchBlocks(1, 10);
    expect(first.blockCount).toBe(1005);
    expect(first.blocks.map((b) => b.height)).toEqual([
      1005, 1004, 1003, 1002, 1001, 1000, 999, 998, 997, 996,
    ]);
    // Page 101 starts at 1005 - 100 * 10 = 5, so the last page holds five blocks and stops at
    // height 1.
    const last = await handleFetchBlocks(101, 10);
    expect(last.blocks.map((b) => b.height)).toEqual([5, 4, 3, 2, 1]);
    expect(rt.node.calls.filter((c) => c.method === 'getblockhash').map((c) => c.params[0])).not.toContain(0);
  });

  it.each([0, NaN, -3, 1.5])('refuses block number %s before asking the node', async (height) => {
    chain(10);
    await expect(handleFetchBlockData(height)).rejects.toThrow(`Invalid block number: ${height}`);
    await expect(handleFetchTxns(height, 1, 10)).rejects.toThrow(`Invalid block number: ${height}`);
    // The height is checked before the first read, so a refused number costs no request.
    expect(rt.node.count('getblockhash')).toBe(0);
  });

  it('keeps a transactions page in the cache under its height, page and size', async () => {
    chain(20);
    // Registered after chain() to replace its getblock answer: 12 transactions, so page 2 of size
    // 10 holds just the indexes 10 and 11.
    rt.node.on('getblock', ([hash]) => ({ result: block(Number(hash), 12) }));
    const page = await handleFetchTxns(12, 2, 10);
    expect(page.txnCount).toBe(12);
    expect(page.txns.map((t) => t.hash)).toEqual(['tx12-10', 'tx12-11']);
    expect(page.txns[0].tos).toEqual([{ address: 'arrt1qpayee', amount: '1.5' }]);
    expect(cachedTxnPage(12, 2, 10)).toEqual(page.txns);
    // Page 1 was not fetched, so a hit here would mean that the page number is missing from the
    // cache key.
    expect(cachedTxnPage(12, 1, 10)).toBeUndefined();
    // The entry was found a moment ago under the same key; only the clock has moved, so this miss
    // shows that entries expire.
    rt.clock.advance(120001);
    expect(cachedTxnPage(12, 2, 10)).toBeUndefined();
  });
});

describe('explorer loads', () => {
  const dispatched = () =>
    rt.dispatch.mock.calls.map(([action]) => action as { type: string; payload: unknown });

  it('shows only the latest blocks page when an older answer comes late', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Page 1 begins with height 1005, so holding back that one hash stalls the whole first load
    // while page 2 can finish.
    chain(1005, { 1005: held });
    fetchBlocksWorker(fetchBlocksRequest({ currentPage: 1, pageSize: 10 }));
    fetchBlocksWorker(fetchBlocksRequest({ currentPage: 2, pageSize: 10 }));
    await settle();
    release();
    await settle();
    const successes = dispatched().filter((a) => a.type === 'blockchain/fetchBlocksSuccess');
    // The late page 1 answer is dropped without a dispatch. The single success begins at 1005 - 10
    // = 995, the top of page 2.
    expect(successes).toHaveLength(1);
    expect((successes[0].payload as { blocks: Array<{ height: number }> }).blocks[0].height).toBe(995);
  });

  it('fails with the node text, or "No data found" for a chain of height 0', async () => {
    // A count of 0 is a valid answer from the node, yet the worker takes it for no data and
    // reports a failure.
    rt.node.answer('getblockcount', 0);
    fetchBlockCountWorker({ type: 'blockchain/fetchBlockCountRequest', payload: undefined });
    await settle();
    expect(dispatched().at(-1)).toEqual({
      type: 'blockchain/fetchBlockCountFailure',
      payload: NO_DATA_FOUND,
    });
    chain(10);
    // Here the service itself throws, and its message reaches the store unchanged.
    fetchTxnsWorker(fetchTxnsRequest({ blockNumber: 0, pageNo: 1, pageSize: 10 }));
    await settle();
    expect(dispatched().at(-1)).toEqual({
      type: 'blockchain/fetchTxnsFailure',
      payload: 'Invalid block number: 0',
    });
  });

  it('drops loads while the queue is not ready', async () => {
    (rt.state.app as Record<string, unknown>).isQueueReady = false;
    chain(10);
    fetchBlocksWorker(fetchBlocksRequest({ currentPage: 1, pageSize: 10 }));
    await settle();
    expect(rt.node.calls).toHaveLength(0);
    // A dropped load is silent: neither a success nor a failure is dispatched.
    expect(rt.dispatch).not.toHaveBeenCalled();
  });
});
