import { settings } from '../app/settings';
import { HttpApi, httpApi, SocketApi, socketApi } from '.';

describe('the process-wide transports on the web', () => {
  it('are built for the origin that served the page', () => {
    expect(settings.serviceBaseUrl).toBe(window.location.origin);
    expect(socketApi).toBeInstanceOf(SocketApi);
    expect(httpApi).toBeInstanceOf(HttpApi);
    expect(socketApi.pendingIds).toEqual([]);
  });
});
