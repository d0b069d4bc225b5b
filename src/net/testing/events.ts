import type { Transport, TransportEventMap, TransportEventName } from '../types';

/** Resolves with the arguments of the next `name` event of the transport. */
export function nextEvent<K extends TransportEventName>(
  transport: Transport,
  name: K,
): Promise<TransportEventMap[K]> {
  return new Promise((resolve) => {
    const listener = (...args: TransportEventMap[K]) => {
      transport.removeListener(name, listener);
      resolve(args);
    };
    transport.addListener(name, listener);
  });
}

/** Records the transport's connection events and whatever a test adds, in order. */
export function eventLog(transport: Transport): string[] {
  const log: string[] = [];
  transport.addListener('connect', () => log.push('connect'));
  transport.addListener('disconnect', () => log.push('disconnect'));
  return log;
}

/** Settles to a record of the outcome, so several calls can be compared at once. */
export function outcome(promise: Promise<unknown>): Promise<{ ok: unknown } | { failed: unknown }> {
  return promise.then(
    (ok) => ({ ok }),
    (failed: unknown) => ({ failed }),
  );
}
