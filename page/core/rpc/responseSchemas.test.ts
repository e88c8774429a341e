/*
 * Checks that a reply body is accepted or refused by the precompiled check of its schema, and that
 * a refused body is logged. Every test gets a fresh runtime, so the logger's call counts start at
 * zero, while the registry of schemas is shared by the whole module and a change to it must be
 * undone. The first tests go through the default loader; the last group passes its own loader, and
 * since fetched checks are kept per loader, each of those tests starts with nothing fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidRpcResponse, prefetchRpcCheck, rpcResponseSchemas } from './responseSchemas';
import type { CheckLoader, PrecompiledValidator } from './precompiledValidators';
import { resetPageRuntime } from '../runtime/pageRuntime';
import { installTestRuntime, type TestRuntime } from './testkit/fakeNode';
import { VALID_RESULTS } from './testkit/nodeAnswers';

let rt: TestRuntime;
beforeEach(() => {
  rt = installTestRuntime();
});
afterEach(() => resetPageRuntime());

/**
 * Wraps a result as the node's whole reply, because the schemas describe the body and not the bare
 * result.
 */
const body = (result: unknown, extra: Record<string, unknown> = {}) => ({
  result,
  error: null,
  id: '1',
  ...extra,
});
const block = VALID_RESULTS.getblock as Record<string, unknown>;
/**
 * An entry that passes as it stands; the rows below change one field each, so that field alone
 * decides the outcome.
 */
const unspent = { txid: 't', vout: 0, address: 'A', amount: 1, confirmations: 1 };

describe('response schemas', () => {
  // A new schema changes this count and also needs an entry in VALID_RESULTS, which the next test
  // reads by method name.
  it('holds the seventeen methods', () => {
    expect(Object.keys(rpcResponseSchemas)).toHaveLength(17);
  });

  it('accepts a valid answer of every method', async () => {
    for (const method of Object.keys(rpcResponseSchemas)) {
      // The method name is the assertion's message, so a failure inside the loop tells which
      // schema refused.
      expect(await isValidRpcResponse(rpcResponseSchemas[method], body(VALID_RESULTS[method])), method).toBe(
        true,
      );
    }
    expect(rt.logger.logError).not.toHaveBeenCalled();
  });

  // Each row gives the method, the reply and whether it passes. The two getblock rows differ only
  // in where the number stands: the schema refuses it as the first tx item and lets it through as
  // the second.
  it.each([
    ['an error that is a text', 'listtransactions', { result: [], error: 'bad', id: '1' }, false],
    ['a body without result', 'getblock', { error: null, id: '1' }, false],
    ['a listunspent entry without address', 'listunspent', body([{ ...unspent, address: undefined }]), false],
    ['a listunspent entry with an extra field', 'listunspent', body([{ ...unspent, extra: 1 }]), true],
    ['a getblock tx with a number first', 'getblock', body({ ...block, tx: [1, 't'] }), false],
    ['a getblock tx with a number second', 'getblock', body({ ...block, tx: ['t', 1] }), true],
    ['an output without value', 'getrawtransaction', body({ txid: 't', hash: 't', vout: [{ n: 0 }] }), true],
    [
      'an output whose value is text',
      'getrawtransaction',
      body({ txid: 't', hash: 't', vout: [{ value: '1' }] }),
      false,
    ],
    ['a balance that is text', 'getbalance', body('1.5'), false],
  ])('%s', async (_name, method, reply, valid) => {
    expect(await isValidRpcResponse(rpcResponseSchemas[method], reply)).toBe(valid);
    // A refused body is logged exactly once, however many errors the check found, and an accepted
    // one is not logged.
    expect(rt.logger.logError).toHaveBeenCalledTimes(valid ? 0 : 1);
  });

  // The check must answer false here, not throw, when there is no object to read a result from.
  it('never fails on a body that is not an object', async () => {
    expect(await isValidRpcResponse(rpcResponseSchemas.getbalance, undefined)).toBe(false);
    expect(await isValidRpcResponse(rpcResponseSchemas.getbalance, 'text')).toBe(false);
  });

  it('refuses every body for a schema the build did not precompile, and says why', async () => {
    // This schema is not in the registry, so no check is found for its fingerprint; the value 3
    // would satisfy the minimum of 2, yet it is refused.
    expect(await isValidRpcResponse({ type: 'number', minimum: 2 }, body(3))).toBe(false);
    expect(rt.logger.logError.mock.calls[0][0]).toContain('No precompiled check for this schema');
  });

  // The fingerprint is taken from the schema's content at each call, so setting minItems to 0
  // selects another precompiled check without any reset.
  it('sees a change made to a registered schema at the very next check', async () => {
    const schema = rpcResponseSchemas.getpeerinfo as { properties: { result: { minItems: number } } };
    const before = schema.properties.result.minItems;
    try {
      expect(await isValidRpcResponse(schema, body([]))).toBe(false);
      schema.properties.result.minItems = 0;
      expect(await isValidRpcResponse(schema, body([]))).toBe(true);
    } finally {
      // The registered object is shared, so without this an empty peer list would stay allowed for
      // later tests in this file.
      schema.properties.result.minItems = before;
    }
    expect(await isValidRpcResponse(schema, body([]))).toBe(false);
  });

  describe('checks fetched on first use', () => {
    const schema = { type: 'object', required: ['result'] };
    const fingerprint = JSON.stringify(schema);
    const hasResult: PrecompiledValidator = (data) =>
      typeof data === 'object' && data !== null && 'result' in data;

    // The loader is called before prefetchRpcCheck returns, so the call can be asserted without
    // waiting. Both later checks share that one promise, hence still one load after an accepted
    // and a refused body.
    it('fetches a check once, from the prefetch on, for every later reply', async () => {
      const load = vi.fn<CheckLoader>(async () => hasResult);
      void prefetchRpcCheck(schema, load);
      expect(load).toHaveBeenCalledExactlyOnceWith(fingerprint);
      expect(await isValidRpcResponse(schema, body(1), load)).toBe(true);
      expect(await isValidRpcResponse(schema, { error: null }, load)).toBe(false);
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('refuses the reply when its check cannot be fetched, says why, and fetches again next time', async () => {
      const load = vi
        .fn<CheckLoader>()
        .mockRejectedValueOnce(new Error('chunk missing'))
        .mockResolvedValue(hasResult);
      // The check below starts before the failed promise has been forgotten, so it joins this same
      // fetch and meets its failure. Only the next check loads again, which makes two loads for
      // three uses.
      void prefetchRpcCheck(schema, load);
      expect(await isValidRpcResponse(schema, body(1), load)).toBe(false);
      expect(rt.logger.logError.mock.calls[0][0]).toContain('The check could not be loaded: chunk missing');
      expect(await isValidRpcResponse(schema, body(1), load)).toBe(true);
      expect(load).toHaveBeenCalledTimes(2);
    });
  });
});
