import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { operations } from '../../core/operations/operationBook';
import { runQueued } from '../../core/operations/operationRunner';
import { useTxFlow } from './useTxFlow';

describe('useTxFlow', () => {
  it('follows only its own operation and asks once per start', () => {
    const first = renderHook(() => useTxFlow('mint', { countdown: false }));
    const second = renderHook(() => useTxFlow('mint', { countdown: false }));
    const sent: string[] = [];
    act(() => {
      first.result.current.start((id) => sent.push(id));
      first.result.current.start((id) => sent.push(id));
      second.result.current.start((id) => sent.push(id));
    });
    expect(sent).toHaveLength(2);
    expect(new Set(sent).size).toBe(2);
    act(() => operations.queue(sent[1], 'mint'));
    expect(second.result.current.queued).toBe(true);
    act(() => operations.succeed(sent[0], 'mint', 'hash-1'));
    expect(first.result.current).toMatchObject({ step: 'success', result: 'hash-1' });
    expect(second.result.current.step).toBe('loading');
    act(() => operations.fail(sent[1], 'mint', 'refused'));
    expect(second.result.current).toMatchObject({ step: 'failure', error: 'refused' });
    expect(first.result.current.step).toBe('success');
    act(() => first.result.current.reset());
    expect(first.result.current.step).toBe('default');
  });

  it('runs plain async operations of one kind one after the other', async () => {
    const order: string[] = [];
    let release = () => {};
    const one = runQueued('send', 's1', async () => {
      order.push('s1 start');
      await new Promise<void>((resolve) => (release = resolve));
      order.push('s1 end');
      return { ok: true, result: 'tx1' };
    });
    const two = runQueued('send', 's2', async () => {
      order.push('s2 start');
      return { ok: false, error: 'Insufficient funds', result: 'balance 0' };
    });
    await Promise.resolve();
    expect(operations.get('s2')?.status).toBe('queued');
    release();
    await Promise.all([one, two]);
    expect(order).toEqual(['s1 start', 's1 end', 's2 start']);
    expect(operations.get('s1')).toMatchObject({ status: 'success', result: 'tx1' });
    expect(operations.get('s2')).toMatchObject({ status: 'failure', error: 'Insufficient funds' });
  });
});
