import type { Database } from 'better-sqlite3';

import { rowId } from '../db/rowId';

/** Whether `reporterId` may report what `id` names; false when it names nothing of theirs. */
type ReportTarget = (id: string, reporterId: number) => boolean;

// Room keys are "room:<post id>"; ';' is the character after ':', so this range is every room.
const ROOM_KEYS = "conv_key >= 'room:' AND conv_key < 'room;'";

/**
 * Reports of chat name users: a comment by the user who wrote it, a conversation by its peer.
 * Comments are open to everyone; a conversation only to the reporter's own, i.e. one they have a side of.
 */
export function chatReportTargets(db: Database): { Comment: ReportTarget; Chat: ReportTarget } {
  const commenter = db
    .prepare(`SELECT 1 FROM chat_messages WHERE sender_id = ? AND ${ROOM_KEYS} LIMIT 1`)
    .pluck();
  const side = db.prepare('SELECT 1 FROM chat_dialogs WHERE owner_id = ? AND peer_id = ?').pluck();
  return {
    Comment(id) {
      const userId = rowId(id);
      return userId !== undefined && commenter.get(userId) !== undefined;
    },
    Chat(id, reporterId) {
      const peerId = rowId(id);
      return peerId !== undefined && peerId !== reporterId && side.get(reporterId, peerId) !== undefined;
    },
  };
}
