import type { Chats, Users } from '../stores';
import type { RecordLinks } from '../users/userRecords';
import { ChatRecords } from './chatRecords';

/** A builder of records as one viewer sees them: users who blocked the viewer are withheld. */
export const viewerRecords =
  (store: Chats, users: Users, links: RecordLinks) =>
  (viewerId: number): ChatRecords =>
    new ChatRecords(store, users, links, store.blockersOf(viewerId));
