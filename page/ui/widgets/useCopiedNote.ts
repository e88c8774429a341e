import { useCallback, useEffect, useRef, useState } from 'react';

export const COPIED_NOTE_MS = 600;

/**
 * The copied flag of a value row. Each copy starts its own timer and the first one to run hides
 * the note, so a second copy never lengthens it.
 */
export function useCopiedNote(): [boolean, () => void] {
  const [copied, setCopied] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const markCopied = useCallback(() => {
    setCopied(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_NOTE_MS);
    timers.current.add(timer);
  }, []);
  return [copied, markCopied];
}
