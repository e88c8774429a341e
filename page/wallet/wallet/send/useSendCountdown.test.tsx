import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSendCountdown } from './useSendCountdown';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('send countdown', () => {
  it('counts 5 to 1 a second apart, ends at 0 and restarts at 5 on every opening', () => {
    const { result } = renderHook(() => useSendCountdown(true));
    act(() => result.current.begin());
    const seen = [result.current.waitToSend];
    for (let step = 0; step < 6; step += 1) {
      act(() => void vi.advanceTimersByTime(1000));
      seen.push(result.current.waitToSend);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0, 0]);
    expect(vi.getTimerCount()).toBe(0);
    act(() => result.current.reset());
    act(() => result.current.begin());
    act(() => void vi.advanceTimersByTime(2000));
    expect(result.current.waitToSend).toBe(3);
    act(() => result.current.begin());
    expect(result.current.waitToSend).toBe(5);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stays at 0 when the setting turns it off', () => {
    const { result } = renderHook(() => useSendCountdown(false));
    expect(result.current.waitToSend).toBe(0);
    act(() => result.current.begin());
    expect(result.current.waitToSend).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clears its timer when the page is left', () => {
    const { result, unmount } = renderHook(() => useSendCountdown(true));
    act(() => result.current.begin());
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
