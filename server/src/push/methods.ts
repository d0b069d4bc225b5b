/*
 * Connects push delivery to the service: an RPC method stores a client's token, and a bus listener
 * turns sent messages into notifications. Both work through the one PushChannel built here, which
 * is also returned as the token store.
 */
import type { PushPlatform } from '../../../src/net/pushContract';
import { invalid, readString } from '../rpc/payload';
import type { MethodRegistry } from '../rpc/registry';
import { signedIn } from '../rpc/registry';
import type { Services } from '../services';
import { messageNotification } from './messageNotification';
import type { PushTokens } from '../stores';
import { PushChannel } from './pushChannel';

/** Push registration and the development push channel. */

type PushServices = Pick<Services, 'db' | 'hub' | 'bus' | 'users' | 'links' | 'log' | 'now'>;

const PLATFORMS: ReadonlySet<string> = new Set<PushPlatform>(['android', 'web']);

function readPlatform(value: string): PushPlatform {
  if (!PLATFORMS.has(value)) throw invalid();
  return value as PushPlatform;
}

export function registerPushMethods(registry: MethodRegistry, services: PushServices): PushTokens {
  const { db, hub, bus, users, links, log, now } = services;
  // Registration and delivery must share this instance, because it keeps the token-to-socket map
  // in memory.
  const channel = new PushChannel(db, hub, log, now);

  registry.register('setPushNotificationToken', {
    parse: (payload) => ({
      token: readString(payload, 'token', 4096),
      platform: readPlatform(readString(payload, 'platform', 32)),
    }),
    handle(call, { token, platform }) {
      const userId = signedIn(call);
      // A token of three spaces has length 3 but trims to 0, so it is refused; other tokens are
      // stored untrimmed.
      if (token.trim().length === 0) throw invalid();
      // The development channel delivers over the registering socket, so it needs one.
      if (platform === 'web' && call.socketId === null) throw invalid();
      channel.register(userId, token, platform, call.socketId);
      return {};
    },
  });

  bus.on('messageSent', (event) => {
    // Room messages have no receiver, so they end here before the sender is looked up.
    if (event.receiverId === null) return;
    const notification = messageNotification(event, users.byId(event.senderId), links);
    if (notification !== null) channel.notify(event.receiverId, notification);
  });

  return channel;
}
