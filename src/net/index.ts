import { settings } from '../app/settings';
import { HttpApi } from './HttpApi';
import { SocketApi } from './SocketApi';

// The process-wide transports; start-up hands them the token, socket first.
export const socketApi = new SocketApi(settings.serviceBaseUrl);
export const httpApi = new HttpApi(settings.serviceBaseUrl);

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
