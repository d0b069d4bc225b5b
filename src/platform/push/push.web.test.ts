/*
 * Drives the web push through a fake channel: the test fires connections and deliveries by hand
 * and reads what reaches the setup's callbacks. Nothing touches a socket.
 */
import { push } from './index.web';
import type { DevPushChannel, PushMessage } from './types';

function channel() {
  const connects: (() => void)[] = [];
  const notifications: ((payload: unknown) => void)[] = [];
  const api: DevPushChannel = {
    onConnect(listener) {
      connects.push(listener);
      // Unsubscribing removes the listener from the list, so `listeners` counts those still
      // attached.
      return () => connects.splice(connects.indexOf(listener), 1);
    },
    onNotification(listener) {
      notifications.push(listener);
      return () => notifications.splice(notifications.indexOf(listener), 1);
    },
  };
  return {
    api,
    connect: () => connects.forEach((listener) => listener()),
    deliver: (payload: unknown) => notifications.forEach((listener) => listener(payload)),
    listeners: () => connects.length + notifications.length,
  };
}

describe('web push over the development channel', () => {
  it('registers one page token now and again at every reconnection, and delivers in the foreground', () => {
    const { api, connect, deliver, listeners } = channel();
    const tokens: string[] = [];
    const foreground: PushMessage[] = [];
    const stop = push.configure({
      senderId: '',
      channel: api,
      onToken: (token, platform) => tokens.push(`${platform} ${token}`),
      onForeground: (message) => foreground.push(message),
      onOpened: () => {
        throw new Error('nothing is opened from a tray on the web');
      },
    });
    connect();
    // One call came from `configure` itself and one from `connect`; both carry the token made once
    // per `configure`.
    expect(tokens).toHaveLength(2);
    // Sixteen random bytes at two hex digits each give the 32 characters.
    expect(tokens[0]).toMatch(/^web web-[0-9a-f]{32}$/);
    expect(tokens[1]).toBe(tokens[0]);

    // `type` is not a field the reader copies, and `icon` is dropped because it is a number, not a
    // text.
    deliver({ type: 'pushNotification', title: 'کامران', message: 'سلام', url: 'vandu://chat/5', icon: 7 });
    expect(foreground).toEqual([{ title: 'کامران', message: 'سلام', url: 'vandu://chat/5' }]);

    stop();
    expect(listeners()).toBe(0);
  });
});
