import { HttpApi } from './HttpApi';
import { SocketApi } from './SocketApi';

// Reserved, so that it never resolves: nothing can reach a service before start-up names it.
export const UNCONFIGURED_BASE_URL = 'https://service.invalid';

// The process-wide transports; start-up names their service, then hands them the token, socket first.
export const socketApi = new SocketApi(UNCONFIGURED_BASE_URL);
export const httpApi = new HttpApi(UNCONFIGURED_BASE_URL);

export interface TransportSettings {
  /** Where the service lives, without a trailing slash. */
  readonly baseUrl: string;
}

/** Points both transports at the service; start-up calls it before the first token. */
export function configureTransports({ baseUrl }: TransportSettings): void {
  socketApi.setBaseUrl(baseUrl);
  httpApi.setBaseUrl(baseUrl);
}

export { HttpApi } from './HttpApi';
export type { HttpApiOptions, HttpFailure } from './HttpApi';
export { SocketApi } from './SocketApi';
export type { SocketApiOptions } from './SocketApi';
export type {
  Methods,
  NetworkFailure,
  Transport,
  TransportEventMap,
  TransportEventName,
  TransportListener,
} from './types';
