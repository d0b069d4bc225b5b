import { createConnection, createServer } from 'node:net';
import type { AddressInfo, Server, Socket } from 'node:net';

/** A small seeded generator (mulberry32), so a run's faults can be replayed from its seed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface FaultProxyCounts {
  /** Client connections accepted and joined to the service. */
  accepted: number;
  /** Client connections turned away while refusing or while the service was unreachable. */
  refused: number;
  /** Open connections cut by `cutAll` or the chaos timer. */
  cut: number;
  /** Moments at which open connections were cut. */
  cutMoments: number;
}

export interface FaultProxy {
  /** Where the browser goes instead of the service. */
  readonly url: string;
  readonly port: number;
  readonly counts: FaultProxyCounts;
  /** Number of connections open right now. */
  readonly open: number;
  /** Points new connections at another service port (after a restart). */
  setUpstream(port: number): void;
  /**
   * Every chunk waits this long (0 for none): `up` from the browser to the service, `down` back.
   * A long `down` alone loses answers to calls the service has carried out.
   */
  setDelay(delay: { up: number; down: number }): void;
  /** Cuts every open connection at once; returns how many. */
  cutAll(): number;
  /** Turns new connections away for `ms`. */
  refuseFor(ms: number): void;
  /**
   * Cuts every open connection at random moments, each gap between `minMs` and `maxMs`, until
   * `stopChaos`; after each cut, refuses new connections for up to `refuseMaxMs`.
   */
  startChaos(options: { minMs: number; maxMs: number; refuseMaxMs?: number }): void;
  stopChaos(): void;
  close(): Promise<void>;
}

/**
 * A TCP proxy on 127.0.0.1 between the browser and the service that fails the way phone
 * networks do: late bytes, connections cut under way, new ones refused for a while.
 */
export async function startFaultProxy(upstreamPort: number, seed = 1): Promise<FaultProxy> {
  const random = seededRandom(seed);
  const pairs = new Set<{ client: Socket; service: Socket }>();
  const counts: FaultProxyCounts = { accepted: 0, refused: 0, cut: 0, cutMoments: 0 };
  let upstream = upstreamPort;
  const delay = { up: 0, down: 0 };
  let refuseUntil = 0;
  let chaos: ReturnType<typeof setTimeout> | null = null;
  let closed = false;

  const forward = (from: Socket, to: Socket, direction: 'up' | 'down') => {
    from.on('data', (chunk: Buffer) => {
      const ms = delay[direction];
      if (ms === 0) to.write(chunk);
      // Timers of one delay fire in the order they were set, so bytes keep their order.
      else setTimeout(() => to.writable && to.write(chunk), ms);
    });
    from.on('end', () => to.end());
  };

  const server: Server = createServer((client) => {
    client.on('error', () => undefined);
    if (closed || Date.now() < refuseUntil) {
      counts.refused += 1;
      client.destroy();
      return;
    }
    client.pause();
    const service = createConnection({ host: '127.0.0.1', port: upstream });
    const pair = { client, service };
    service.on('error', () => undefined);
    service.once('connect', () => {
      counts.accepted += 1;
      pairs.add(pair);
      forward(client, service, 'up');
      forward(service, client, 'down');
      client.resume();
    });
    const drop = () => {
      pairs.delete(pair);
      client.destroy();
      service.destroy();
    };
    service.once('close', (hadError) => {
      if (hadError && !pairs.has(pair)) counts.refused += 1;
      drop();
    });
    client.once('close', drop);
  });

  const cutAll = () => {
    const cut = pairs.size;
    for (const pair of [...pairs]) {
      pairs.delete(pair);
      // A reset, as a dropped mobile link gives, rather than an orderly close.
      pair.client.resetAndDestroy();
      pair.service.destroy();
    }
    counts.cut += cut;
    if (cut > 0) counts.cutMoments += 1;
    return cut;
  };

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    counts,
    get open() {
      return pairs.size;
    },
    setUpstream(next) {
      upstream = next;
    },
    setDelay(next) {
      delay.up = next.up;
      delay.down = next.down;
    },
    cutAll,
    refuseFor(ms) {
      refuseUntil = Math.max(refuseUntil, Date.now() + ms);
    },
    startChaos({ minMs, maxMs, refuseMaxMs = 0 }) {
      const next = () => {
        chaos = setTimeout(
          () => {
            cutAll();
            if (refuseMaxMs > 0) refuseUntil = Date.now() + random() * refuseMaxMs;
            next();
          },
          minMs + random() * (maxMs - minMs),
        );
      };
      if (chaos === null) next();
    },
    stopChaos() {
      if (chaos !== null) clearTimeout(chaos);
      chaos = null;
      refuseUntil = 0;
    },
    async close() {
      closed = true;
      if (chaos !== null) clearTimeout(chaos);
      chaos = null;
      for (const pair of [...pairs]) {
        pair.client.destroy();
        pair.service.destroy();
      }
      pairs.clear();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
