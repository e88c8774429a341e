import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_STEPS = 5;
export const COUNTDOWN_STEP_MS = 1000;

/**
 * The confirmation's countdown: 5 steps of 1000 ms before the final button unlocks, restarted
 * at 5 on every opening. When the setting turns it off the count stays at 0.
 */
export function useSendCountdown(enabled: boolean) {
  const start = enabled ? COUNTDOWN_STEPS : 0;
  const [waitToSend, setWaitToSend] = useState(start);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const reset = useCallback(() => {
    stop();
    setWaitToSend(start);
  }, [start, stop]);

  const begin = useCallback(() => {
    reset();
    if (!enabled) return;
    timer.current = setInterval(() => {
      setWaitToSend((left) => {
        if (left <= 1) {
          stop();
          return 0;
        }
        return left - 1;
      });
    }, COUNTDOWN_STEP_MS);
  }, [enabled, reset, stop]);

  useEffect(() => stop, [stop]);

  return { waitToSend, begin, reset };
}
