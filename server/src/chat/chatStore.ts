import type { Database } from 'better-sqlite3';

import type { Chats } from '../stores';

export interface MessageRow {
  id: number;
  conv_key: string;
  sender_id: number;
  text: string;
  reply_to: number | null;
  created_at: number;
}

/** One user's side of a peer conversation. */
export interface DialogRow {
  id: number;
  owner_id: number;
  peer_id: number;
  sort_order: number;
  accepted: number;
  blocked: number;
  muted: number;
  unread_count: number;
  /** Messages up to this id are gone for this side (cleared, deleted or declined). */
  hidden_through: number;
  /** This side declined the other's request; the other's messages are refused until this side writes. */
  declined: number;
}

export function peerKey(a: number, b: number): string {
  return `peer:${Math.min(a, b)}:${Math.max(a, b)}`;
}

export function roomKey(postId: number): string {
  return `room:${postId}`;
}

const MESSAGE_COLUMNS = 'id, conv_key, sender_id, text, reply_to, created_at';
const DIALOG_COLUMNS =
  'id, owner_id, peer_id, sort_order, accepted, blocked, muted, unread_count, hidden_through, declined';

// A blocked request is no longer offered for an answer.
const REQUEST = 'accepted = 0 AND blocked = 0 AND declined = 0 AND sort_order > 0';

export interface NewMessage {
  convKey: string;
  senderId: number;
  text: string;
  replyTo: number | null;
  createdAt: number;
}

/** Messages and both sides' dialogs; callers check access before they come here. */
export class ChatStore implements Chats {
  private readonly db: Database;

  constructor(db: Database) {
    this.db = db;
  }

  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  insertMessage(message: NewMessage): number {
    const result = this.db
      .prepare(
        `INSERT INTO chat_messages (conv_key, sender_id, text, reply_to, created_at)
         VALUES (@convKey, @senderId, @text, @replyTo, @createdAt)`,
      )
      .run(message);
    return Number(result.lastInsertRowid);
  }

  messageById(id: number): MessageRow | undefined {
    return this.db.prepare(`SELECT ${MESSAGE_COLUMNS} FROM chat_messages WHERE id = ?`).get(id) as
      MessageRow | undefined;
  }

  /**
   * Newest first, after `hiddenThrough` and before `beforeId` (when set); messages of
   * `hiddenSendersOf`'s blocked users are left out (a room seen by a user who blocked some writers).
   */
  history(
    convKey: string,
    hiddenThrough: number,
    beforeId: number | null,
    limit: number,
    hiddenSendersOf: number | null = null,
  ): MessageRow[] {
    return this.db
      .prepare(
        `SELECT ${MESSAGE_COLUMNS} FROM chat_messages
         WHERE conv_key = @convKey AND id > @hiddenThrough AND (@beforeId IS NULL OR id < @beforeId)
           AND (@viewer IS NULL OR sender_id NOT IN
             (SELECT peer_id FROM chat_dialogs WHERE owner_id = @viewer AND blocked = 1))
         ORDER BY id DESC LIMIT @limit`,
      )
      .all({ convKey, hiddenThrough, beforeId, limit, viewer: hiddenSendersOf }) as MessageRow[];
  }

  /** Messages of one sender in a conversation after `afterId`. */
  countFrom(convKey: string, senderId: number, afterId: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS count FROM chat_messages WHERE conv_key = ? AND sender_id = ? AND id > ?')
      .get(convKey, senderId, afterId) as { count: number };
    return row.count;
  }

  /** People the sender wrote to first since `since`. */
  firstContactsSince(senderId: number, since: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS count FROM chat_first_contacts WHERE sender_id = ? AND created_at > ?')
      .get(senderId, since) as { count: number };
    return row.count;
  }

  addFirstContact(senderId: number, receiverId: number, createdAt: number): void {
    this.db
      .prepare('INSERT INTO chat_first_contacts (sender_id, receiver_id, created_at) VALUES (?, ?, ?)')
      .run(senderId, receiverId, createdAt);
  }

  newestId(convKey: string): number {
    const row = this.db
      .prepare('SELECT MAX(id) AS id FROM chat_messages WHERE conv_key = ?')
      .get(convKey) as { id: number | null };
    return row.id ?? 0;
  }

  side(ownerId: number, peerId: number): DialogRow | undefined {
    return this.db
      .prepare(`SELECT ${DIALOG_COLUMNS} FROM chat_dialogs WHERE owner_id = ? AND peer_id = ?`)
      .get(ownerId, peerId) as DialogRow | undefined;
  }

  /** The side, made first when missing; a side made by a received message starts as a request. */
  ensureSide(ownerId: number, peerId: number, accepted: boolean): DialogRow {
    this.db
      .prepare(
        `INSERT INTO chat_dialogs (owner_id, peer_id, accepted) VALUES (?, ?, ?)
         ON CONFLICT (owner_id, peer_id) DO NOTHING`,
      )
      .run(ownerId, peerId, accepted ? 1 : 0);
    const row = this.side(ownerId, peerId);
    if (row === undefined) throw new Error('The dialog was not stored');
    return row;
  }

  /** A new message moves both sides up; the receiver gains an unread message. */
  touchSides(senderId: number, receiverId: number, messageId: number): void {
    this.db
      .prepare(
        // Writing accepts the conversation and lifts this side's decline of it.
        `UPDATE chat_dialogs SET sort_order = @messageId, accepted = 1, declined = 0
         WHERE owner_id = @senderId AND peer_id = @receiverId`,
      )
      .run({ senderId, receiverId, messageId });
    this.db
      .prepare(
        `UPDATE chat_dialogs SET sort_order = @messageId, unread_count = unread_count + 1
         WHERE owner_id = @receiverId AND peer_id = @senderId`,
      )
      .run({ senderId, receiverId, messageId });
  }

  setFlag(dialogId: number, flag: 'accepted' | 'blocked' | 'muted' | 'declined', value: boolean): void {
    // The column name comes from the fixed union above; the value is bound.
    this.db.prepare(`UPDATE chat_dialogs SET ${flag} = ? WHERE id = ?`).run(value ? 1 : 0, dialogId);
  }

  markRead(dialogId: number): void {
    this.db.prepare('UPDATE chat_dialogs SET unread_count = 0 WHERE id = ?').run(dialogId);
  }

  /** Hides every message so far from this side; `unlist` also takes the dialog off its list. */
  hideHistory(dialogId: number, through: number, unlist: boolean): void {
    this.db
      .prepare(
        `UPDATE chat_dialogs SET hidden_through = MAX(hidden_through, @through), unread_count = 0,
           sort_order = CASE WHEN @unlist THEN 0 ELSE sort_order END
         WHERE id = @dialogId`,
      )
      .run({ dialogId, through, unlist: unlist ? 1 : 0 });
  }

  /** Listed dialogs by falling order, below `beforeOrder` when set. */
  dialogs(ownerId: number, beforeOrder: number | null, limit: number): DialogRow[] {
    return this.db
      .prepare(
        `SELECT ${DIALOG_COLUMNS} FROM chat_dialogs
         WHERE owner_id = @ownerId AND sort_order > 0 AND (@beforeOrder IS NULL OR sort_order < @beforeOrder)
         ORDER BY sort_order DESC LIMIT @limit`,
      )
      .all({ ownerId, beforeOrder, limit }) as DialogRow[];
  }

  /** Requests waiting for an answer, by falling dialog id, below `beforeId` when set. */
  requests(ownerId: number, beforeId: number | null, limit: number): DialogRow[] {
    return this.db
      .prepare(
        `SELECT ${DIALOG_COLUMNS} FROM chat_dialogs
         WHERE owner_id = @ownerId AND ${REQUEST} AND (@beforeId IS NULL OR id < @beforeId)
         ORDER BY id DESC LIMIT @limit`,
      )
      .all({ ownerId, beforeId, limit }) as DialogRow[];
  }

  requestsCount(ownerId: number): number {
    const row = this.db
      .prepare(`SELECT COUNT(*) AS count FROM chat_dialogs WHERE owner_id = ? AND ${REQUEST}`)
      .get(ownerId) as { count: number };
    return row.count;
  }

  /** Users who blocked this one. */
  blockersOf(userId: number): Set<number> {
    const rows = this.db
      .prepare('SELECT owner_id FROM chat_dialogs WHERE peer_id = ? AND blocked = 1')
      .all(userId) as { owner_id: number }[];
    return new Set(rows.map((row) => row.owner_id));
  }

  addComment(postId: number): void {
    this.db.prepare('UPDATE posts SET comments = comments + 1 WHERE id = ?').run(postId);
  }

  postExists(postId: number): boolean {
    return this.db.prepare('SELECT 1 FROM posts WHERE id = ?').get(postId) !== undefined;
  }
}
