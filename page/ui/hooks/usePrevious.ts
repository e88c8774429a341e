import { useEffect, useRef } from 'react';

/** The value given at the previous drawing of the calling screen; undefined at the first one. */
export function usePrevious<T>(value: T): T | undefined {
  const holder = useRef<T | undefined>(undefined);
  // Runs after every drawing, so the holder always keeps the last drawn value.
  useEffect(() => {
    holder.current = value;
  });
  return holder.current;
}
