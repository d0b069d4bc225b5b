import type { DialogRecord, MessageRecord, QuotedMessageRecord } from '../../../src/net/chatContract';
import type { ConvRef, UserRecord } from '../../../src/net/contract';
import type { RecordLinks } from '../users/userRecords';
import { toUserRecord, withheldRecord } from '../users/userRecords';
import type { Chats, Users } from '../stores';
import type { DialogRow, MessageRow } from './chatStore';

/** A user who has left the service still shows as a sender. */
function goneUser(id: number): UserRecord {
  return { id: String(id), fullName: '', verified: false, online: false };
}

/**
 * Builds records as one viewer sees them: a peer message's `conv` names the viewer's other user.
 * Users are read once per builder, so a page costs one lookup per sender.
 */
export class ChatRecords {
  private readonly users = new Map<number, UserRecord>();

  /** `hiddenFrom`: users who blocked the viewer; their records show no details or online state. */
  constructor(
    private readonly store: Chats,
    private readonly userStore: Users,
    private readonly links: RecordLinks,
    private readonly hiddenFrom: ReadonlySet<number> = new Set(),
  ) {}

  user(id: number): UserRecord {
    let record = this.users.get(id);
    if (record === undefined) {
      const row = this.userStore.byId(String(id));
      record = row === undefined ? goneUser(id) : toUserRecord(row, this.links);
      if (this.hiddenFrom.has(id)) record = withheldRecord(record);
      this.users.set(id, record);
    }
    return record;
  }

  private quoted(row: MessageRow, conv: ConvRef): QuotedMessageRecord {
    return {
      id: String(row.id),
      conv,
      body: { text: row.text },
      date: row.created_at,
      user: this.user(row.sender_id),
      replyTo: row.reply_to === null ? null : String(row.reply_to),
    };
  }

  message(row: MessageRow, conv: ConvRef): MessageRecord {
    const record: MessageRecord = {
      id: String(row.id),
      conv,
      body: { text: row.text },
      date: row.created_at,
      user: this.user(row.sender_id),
    };
    const answered = row.reply_to === null ? undefined : this.store.messageById(row.reply_to);
    if (answered !== undefined) record.replyTo = this.quoted(answered, conv);
    return record;
  }

  dialog(row: DialogRow, convKey: string): DialogRecord {
    const conv: ConvRef = { type: 'peer', id: String(row.peer_id) };
    const [last] = this.store.history(convKey, row.hidden_through, null, 1);
    const record: DialogRecord = {
      id: String(row.id),
      conv,
      user: this.user(row.peer_id),
      order: row.sort_order,
      accepted: row.accepted === 1,
      blocked: row.blocked === 1,
      muted: row.muted === 1,
      unreadCount: row.unread_count,
    };
    if (last !== undefined) record.lastMessage = this.message(last, conv);
    return record;
  }
}
