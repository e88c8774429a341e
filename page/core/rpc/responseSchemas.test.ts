import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isValidRpcResponse, rpcResponseSchemas } from './responseSchemas';
import { resetPageRuntime } from '../runtime/pageRuntime';
import { installTestRuntime, type TestRuntime } from './testkit/fakeNode';
import { VALID_RESULTS } from './testkit/nodeAnswers';

let rt: TestRuntime;
beforeEach(() => {
  rt = installTestRuntime();
});
afterEach(() => resetPageRuntime());

const body = (result: unknown, extra: Record<string, unknown> = {}) => ({
  result,
  error: null,
  id: '1',
  ...extra,
});
const block = VALID_RESULTS.getblock as Record<string, unknown>;
const unspent = { txid: 't', vout: 0, address: 'A', amount: 1, confirmations: 1 };

describe('response schemas', () => {
  it('holds the seventeen methods', () => {
    expect(Object.keys(rpcResponseSchemas)).toHaveLength(17);
  });

  it('accepts a valid answer of every method', () => {
    for (const method of Object.keys(rpcResponseSchemas)) {
      expect(isValidRpcResponse(rpcResponseSchemas[method], body(VALID_RESULTS[method])), method).toBe(true);
    }
    expect(rt.logger.logError).not.toHaveBeenCalled();
  });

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
  ])('%s', (_name, method, reply, valid) => {
    expect(isValidRpcResponse(rpcResponseSchemas[method], reply)).toBe(valid);
    expect(rt.logger.logError).toHaveBeenCalledTimes(valid ? 0 : 1);
  });

  it('never fails on a body that is not an object', () => {
    expect(isValidRpcResponse(rpcResponseSchemas.getbalance, undefined)).toBe(false);
    expect(isValidRpcResponse(rpcResponseSchemas.getbalance, 'text')).toBe(false);
  });

  it('refuses every body for a schema the build did not precompile, and says why', () => {
    expect(isValidRpcResponse({ type: 'number', minimum: 2 }, body(3))).toBe(false);
    expect(rt.logger.logError.mock.calls[0][0]).toContain('No precompiled check for this schema');
  });

  it('sees a change made to a registered schema at the very next check', () => {
    const schema = rpcResponseSchemas.getpeerinfo as { properties: { result: { minItems: number } } };
    const before = schema.properties.result.minItems;
    try {
      expect(isValidRpcResponse(schema, body([]))).toBe(false);
      schema.properties.result.minItems = 0;
      expect(isValidRpcResponse(schema, body([]))).toBe(true);
    } finally {
      schema.properties.result.minItems = before;
    }
    expect(isValidRpcResponse(schema, body([]))).toBe(false);
  });
});
