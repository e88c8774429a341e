/*
 * Redraws the hook with chosen values and checks that its result lags one drawing, not one change,
 * behind: after 2 is drawn twice, the previous value is 2.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { usePrevious } from './usePrevious';

describe('usePrevious', () => {
  it('gives the value of the previous drawing, nothing at the first', () => {
    const { result, rerender } = renderHook(({ value }) => usePrevious(value), {
      initialProps: { value: 1 },
    });
    expect(result.current).toBeUndefined();
    rerender({ value: 2 });
    expect(result.current).toBe(1);
    rerender({ value: 2 });
    expect(result.current).toBe(2);
    rerender({ value: 3 });
    expect(result.current).toBe(2);
  });
});
