import { readPushMessage } from './readPushMessage';
import type { PushApi, PushSetup } from './types';

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * No push service is reachable from here, so the service's development channel stands in:
 * a token made for this page is registered over the socket (which binds it to that
 * connection, hence again at every reconnection), and its notifications arrive on the
 * socket while the page is open, that is in the foreground.
 */
export const push = {
  configure(setup: PushSetup) {
    const token = randomToken();
    const register = () => setup.onToken(token, 'web');
    const stopConnect = setup.channel.onConnect(register);
    const stopNotifications = setup.channel.onNotification((payload) =>
      setup.onForeground(readPushMessage(payload)),
    );
    register();
    return () => {
      stopConnect();
      stopNotifications();
    };
  },
} satisfies PushApi;

export type { PushApi, PushMessage, PushSetup } from './types';
