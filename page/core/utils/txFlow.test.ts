/*
 * Pins how a write request's flags, result and error text combine into success, failure or no
 * outcome yet.
 */
import { describe, expect, it } from 'vitest';
import { txFlowOutcome } from './txFlow';

describe('write request outcome', () => {
  // Both `{}` and an empty string count as no result, so either one together with an error text
  // means failure.
  it.each([
    ['not asked yet, an old result', false, false, { hash: 'ab' }, '', undefined],
    ['still running', true, true, {}, '', undefined],
    ['answered', true, false, { hash: 'ab' }, '', 'success'],
    ['answered with a text', true, false, 'txid', '', 'success'],
    ['refused', true, false, {}, 'Insufficient funds', 'failure'],
    ['refused, text result cleared', true, false, '', 'Insufficient funds', 'failure'],
    ['nothing yet after the request', true, false, {}, '', undefined],
  ])('%s', (_name, requested, busy, result, error, outcome) => {
    expect(txFlowOutcome(requested, busy, result, error)).toBe(outcome);
  });
});
