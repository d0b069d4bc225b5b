import type { Transports } from '../start/watchToken';

/** Transports that only write down the tokens they are given. */
export function fakeTransports(log: string[]): Transports {
  return {
    socketApi: { setToken: (token) => log.push(`socket ${String(token)}`) },
    httpApi: { setToken: (token) => log.push(`http ${String(token)}`) },
  };
}
