import type { EventName, MethodName, PushedEvent, RequestOf, ResultOf } from './contract';

/** The catalogue: one function per method, each taking its payload record. */
export type Methods = { readonly [M in MethodName]: (req: RequestOf<M>) => Promise<ResultOf<M>> };

/** Arguments each transport event hands its listeners. */
export type TransportEventMap = {
  connect: [];
  disconnect: [];
  /** The service refused the connection for its caps on open sockets; it is tried again later. */
  limited: [];
} & { [E in EventName]: [event: PushedEvent<E>] };

export type TransportEventName = keyof TransportEventMap;

export type TransportListener<K extends TransportEventName> = (...args: TransportEventMap[K]) => void;

/** What both RPC transports offer. */
export interface Transport {
  readonly methods: Methods;
  setToken(token: string | null): void;
  addListener<K extends TransportEventName>(name: K, listener: TransportListener<K>): void;
  removeListener<K extends TransportEventName>(name: K, listener: TransportListener<K>): void;
}

/** The rejection of a call whose connection was lost or closed. */
export interface NetworkFailure {
  code: 'NETWORK';
}
