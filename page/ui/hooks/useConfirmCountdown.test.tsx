/*
 * Runs the countdown under fake timers and reads both the number and the count of live timers, so
 * an interval left running fails a case as a wrong number does. Storage is cleared around each
 * case because the setting that skips the countdown is kept there.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useConfirmCountdown } from './useConfirmCountdown';

beforeEach(() => {
  // Has to come before the hook is rendered, so that its interval is a fake one.
  vi.useFakeTimers();
  localStorage.clear();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  localStorage.clear();
});

describe('confirmation countdown', () => {
  it('counts 5 to 1 a second apart, ends at 0 and restarts at 5 on every opening', () => {
    const { result, rerender } = renderHook(({ active }) => useConfirmCountdown(active), {
      initialProps: { active: true },
    });
    const seen = [result.current];
    // Six steps for a count of five: the last one shows that 0 stays 0.
    for (let step = 0; step < 6; step += 1) {
      act(() => void vi.advanceTimersByTime(1000));
      seen.push(result.current);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0, 0]);
    // The interval ends by itself at 0, before any closing.
    expect(vi.getTimerCount()).toBe(0);
    rerender({ active: false });
    rerender({ active: true });
    act(() => void vi.advanceTimersByTime(2000));
    expect(result.current).toBe(3);
    // Closed at 3, so the 5 below can only come from a restart.
    rerender({ active: false });
    rerender({ active: true });
    expect(result.current).toBe(5);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('is 0 at once when "sendCountdown" holds "false"', () => {
    localStorage.setItem('sendCountdown', 'false');
    const { result } = renderHook(() => useConfirmCountdown(true));
    expect(result.current).toBe(0);
    act(() => void vi.advanceTimersByTime(5000));
    expect(result.current).toBe(0);
  });

  it('clears its timer when the confirmation closes or the page is left', () => {
    const { rerender, unmount } = renderHook(({ active }) => useConfirmCountdown(active), {
      initialProps: { active: true },
    });
    expect(vi.getTimerCount()).toBe(1);
    rerender({ active: false });
    expect(vi.getTimerCount()).toBe(0);
    rerender({ active: true });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
