/*
 * Subscribes a screen to three app events and one socket push while it is mounted, and passes each
 * on to the handlers of the latest render.
 */
import { useEffect, useRef } from 'react';

import { AppEvents } from '../../core/events/AppEvents';
import { socketApi } from '../../net';
import type { Transport } from '../../net/types';

export interface ProfileEventHandlers {
  logout(): void;
  seenProfile(): void;
  leftProfile(): void;
  badge(count: number): void;
}

/** The bus events and the pushed `profileBadge` that every open profile screen handles. */
export function useProfileEvents(
  handlers: ProfileEventHandlers,
  transport: Pick<Transport, 'addListener' | 'removeListener'> = socketApi,
): void {
  // Callers may pass a new handlers object on each render. Reading it through this ref avoids
  // renewing the subscriptions each time, while a late event still reaches the current closures.
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const offs = [
      AppEvents.on('deep_logout', () => latest.current.logout()),
      AppEvents.on('seenProfile', () => latest.current.seenProfile()),
      AppEvents.on('seenedProfile', () => latest.current.leftProfile()),
    ];
    const onBadge = (event: unknown) => {
      const count =
        typeof event === 'object' && event !== null ? (event as { count?: unknown }).count : undefined;
      // The typeof check alone would let NaN and Infinity through; such counts are dropped, like
      // payloads without a number.
      if (typeof count === 'number' && Number.isFinite(count)) latest.current.badge(count);
    };
    transport.addListener('profileBadge', onBadge);
    return () => {
      for (const off of offs) off();
      transport.removeListener('profileBadge', onBadge);
    };
  }, [transport]);
}
