import { useEffect, useState } from 'react';
import { ONE_SECOND_MS } from '../../core/constants/limits';
import { isSendCountdownEnabled } from '../../core/utils/settings';

export const CONFIRM_COUNTDOWN_START = 5;

/**
 * The seconds left before a confirmation that commits funds or restarts the node may be
 * pressed. Starts at 5 each time `active` turns on, goes down once a second to 0, and stops
 * when `active` turns off. With the "sendCountdown" setting off it is 0 at once.
 */
export function useConfirmCountdown(active: boolean): number {
  const [count, setCount] = useState(CONFIRM_COUNTDOWN_START);
  useEffect(() => {
    if (!active) {
      setCount(CONFIRM_COUNTDOWN_START);
      return undefined;
    }
    if (!isSendCountdownEnabled()) {
      setCount(0);
      return undefined;
    }
    setCount(CONFIRM_COUNTDOWN_START);
    const timer = setInterval(() => {
      setCount((current) => {
        if (current <= 1) clearInterval(timer);
        return Math.max(0, current - 1);
      });
    }, ONE_SECOND_MS);
    return () => clearInterval(timer);
  }, [active]);
  return active && !isSendCountdownEnabled() ? 0 : count;
}
