// A one-shot timer for any delay: browsers fire a timer of 2^31 ms or more at once, so long
// delays (a three-year unlock) are re-armed in chunks below that limit.
export const MAX_TIMER_CHUNK_MS = 2 ** 31 - 1;

export interface TimerSeam {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

export const systemTimers: TimerSeam = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

export interface ChunkedTimer {
  cancel(): void;
}

export function startChunkedTimer(
  delayMs: number,
  fire: () => void,
  timers: TimerSeam = systemTimers,
): ChunkedTimer {
  const dueAt = timers.now() + Math.max(0, delayMs);
  let handle: unknown;
  let cancelled = false;
  const arm = () => {
    const left = dueAt - timers.now();
    if (left <= 0) {
      fire();
      return;
    }
    handle = timers.setTimeout(
      () => {
        if (!cancelled) arm();
      },
      Math.min(left, MAX_TIMER_CHUNK_MS),
    );
  };
  arm();
  return {
    cancel() {
      cancelled = true;
      if (handle !== undefined) timers.clearTimeout(handle);
    },
  };
}
