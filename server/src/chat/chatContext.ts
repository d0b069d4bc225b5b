import type { BusEvents } from '../bus';
import type { Services } from '../services';
import type { Chats } from '../stores';
import type { ChatRecords } from './chatRecords';
import { ChatStore } from './chatStore';
import { MessageLimits } from './messageLimits';
import { RoomSubscriptions } from './roomSubscriptions';
import { SendKeys } from './sendKeys';
import { viewerRecords } from './viewerRecords';

/** Small enough that the demo conversations page. */
export const CHAT_PAGE_SIZE = 20;

export type ChatServices = Pick<
  Services,
  'db' | 'users' | 'links' | 'hub' | 'bus' | 'now' | 'log' | 'limits'
>;
export type Empty = Record<string, never>;

/** What the chat methods share: the store, the open rooms, limits and send keys. */
export interface ChatContext extends ChatServices {
  store: Chats;
  rooms: RoomSubscriptions;
  /** Records as `viewerId` sees them. */
  records(viewerId: number): ChatRecords;
  sendKeys: SendKeys;
  messageLimits: MessageLimits;
  /** Tells the other parts of a stored message; a failing listener changes no answer. */
  announce(event: BusEvents['messageSent']): void;
}

export function createChatContext(services: ChatServices): ChatContext {
  const { users, links, hub, bus, now, log, limits } = services;
  const store: Chats = new ChatStore(services.db);
  const rooms = new RoomSubscriptions();
  hub.onSocketGone((socketId) => rooms.dropSocket(socketId));
  return {
    ...services,
    store,
    rooms,
    records: viewerRecords(store, users, links),
    sendKeys: new SendKeys(services.db, now),
    messageLimits: new MessageLimits(store, limits, now),
    announce: (event) =>
      bus.emit('messageSent', event, (error) => log.error('A listener of a sent message failed', error)),
  };
}
