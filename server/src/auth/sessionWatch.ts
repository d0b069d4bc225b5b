import { clearInterval, setInterval } from 'node:timers';

import type { OutsideWrites } from '../db/outsideWrites';
import type { EventHub } from '../events/eventHub';
import type { Logger } from '../log';
import type { SessionClaims } from './tokens';
import type { Sessions } from '../stores';

const OUTSIDE_WRITE_CHECK_MS = 1000;

export interface SessionWatch {
  isLive(session: SessionClaims): boolean;
  stop(): void;
}

/** Closes the sockets of sessions that end, in this process or from another one. */
export function watchSessions(
  sessions: Sessions,
  hub: EventHub,
  outsideWrites: OutsideWrites,
  log: Logger,
): SessionWatch {
  const isLive = (session: SessionClaims): boolean => sessions.isLive(session);
  sessions.onChange(() => {
    const closed = hub.closeEnded(isLive);
    if (closed > 0) log.info(`Closed ${closed} connection(s) of ended sessions`);
  });
  // Sessions ended by another process (the revoking command) close their sockets soon after.
  const outsideWriteCheck = setInterval(() => outsideWrites.check(), OUTSIDE_WRITE_CHECK_MS);
  outsideWriteCheck.unref();
  return { isLive, stop: () => clearInterval(outsideWriteCheck) };
}
