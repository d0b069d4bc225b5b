import { useCallback, useRef } from 'react';

import { isPressTaken, type Clock } from './pressGuard';

/**
 * The press guard for the life of a component: the returned callback calls
 * the newest `handler` only for calls that the guard takes. The guard's state
 * survives re-renders, so the handler may change freely. The time is stored
 * before the handler runs, so a handler that throws still counts as a press.
 */
export function useGuardedPress<A extends unknown[]>(
  handler: ((...args: A) => void) | undefined,
  clock: Clock = Date.now,
): (...args: A) => void {
  const lastTaken = useRef<number | null>(null);
  return useCallback(
    (...args: A) => {
      const now = clock();
      if (!isPressTaken(lastTaken.current, now)) return;
      lastTaken.current = now;
      handler?.(...args);
    },
    [handler, clock],
  );
}
