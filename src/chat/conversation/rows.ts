import type { List } from 'immutable';

import { senderId, type MessageRecordMap } from '../bubble/messageState';
import { readMessage, type MessageView } from '../bubble/readMessage';

/** One row of the message list, drawn oldest first. */
export interface Row {
  key: string;
  message: MessageRecordMap;
  /** What the bubble draws of the message, checked. */
  view: MessageView;
  blue: boolean;
  picVisible: boolean;
}

/**
 * Whether the row at `index` (0 = newest) draws its sender's picture: only for another
 * user's message that is the lowest of its run, the newer neighbour being someone else's.
 */
export function picVisibleAt(
  messages: List<MessageRecordMap | undefined>,
  index: number,
  myUserId: string | null,
): boolean {
  const message = messages.get(index);
  if (message === undefined) return false;
  const sender = senderId(message);
  if (sender === myUserId) return false;
  if (index === 0) return true;
  const newer = messages.get(index - 1);
  return newer === undefined || senderId(newer) !== sender;
}

/** The rows made so far, by message record: a row whose inputs did not change keeps its identity. */
export type RowCache = WeakMap<MessageRecordMap, Row>;

export function createRowCache(): RowCache {
  return new WeakMap();
}

/**
 * The list's rows, oldest first so that the newest message sits at the bottom. A message
 * whose record, side and picture flag are unchanged gets the row it had, so that a new
 * page or message leaves the rows already drawn as they were. Rows newer than `from` are
 * left out: the message there only tells its older neighbour whether to draw the picture.
 */
export function buildRows(
  messages: List<MessageRecordMap | undefined>,
  myUserId: string | null,
  cache: RowCache,
  from = 0,
): Row[] {
  const rows: Row[] = [];
  for (let index = messages.size - 1; index >= from; index -= 1) {
    const message = messages.get(index);
    if (message === undefined) continue;
    const blue = senderId(message) === myUserId;
    const picVisible = picVisibleAt(messages, index, myUserId);
    let row = cache.get(message);
    if (row === undefined || row.blue !== blue || row.picVisible !== picVisible) {
      const view = readMessage(message);
      if (view === null) continue;
      row = { key: view.id, message, view, blue, picVisible };
      cache.set(message, row);
    }
    rows.push(row);
  }
  return rows;
}

// Rough characters a line holds at the bubble's widest (own bubbles are wider: no picture column).
const CHARS_A_LINE = { own: 46, other: 40 } as const;
const MOST_LINES = 12;

/** Lines a message's text takes in its bubble. */
export type LineCounter = (text: string, blue: boolean) => number;

/** Lines by length, at the characters a line holds on a phone. */
export const linesByLength: LineCounter = (text, blue) => {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += Math.max(1, Math.ceil(paragraph.length / (blue ? CHARS_A_LINE.own : CHARS_A_LINE.other)));
  }
  return lines;
};

/**
 * A kind of row by its likely height (side, lines of text, quote, sender's name), so that the
 * list estimates a row not yet drawn from drawn rows of the same kind rather than from all.
 */
export function rowType(row: Row, peer: boolean, countLines: LineCounter = linesByLength): string {
  const lines = countLines(row.view.text, row.blue);
  const quoted = row.view.reply !== null;
  const named = !peer && !row.blue;
  return `${row.blue ? 'o' : 'i'}${Math.min(lines, MOST_LINES)}${quoted ? 'q' : ''}${named ? 'n' : ''}`;
}

/**
 * Kinds of rows worked out once a row: the list asks a row's kind on every positioning pass,
 * for every row it holds. One per conversation view, as the kind depends on its counter.
 */
export function createKindCache(peer: boolean, countLines: LineCounter): (row: Row) => string {
  const kinds = new WeakMap<Row, string>();
  return (row) => {
    let kind = kinds.get(row);
    if (kind === undefined) {
      kind = rowType(row, peer, countLines);
      kinds.set(row, kind);
    }
    return kind;
  };
}

// A row's height on a phone, by the parts of its kind: the frame (row and bubble padding,
// the time line), each line of text, a quote, a sender's name. Measured in the web build.
const ROW_HEIGHT = { frame: 38, line: 21, quote: 40, name: 22 } as const;

/** The likely height of a row not yet drawn, in pixels. */
export function estimatedHeight(row: Row, peer: boolean, countLines: LineCounter = linesByLength): number {
  const lines = Math.max(1, countLines(row.view.text, row.blue));
  let height = ROW_HEIGHT.frame + lines * ROW_HEIGHT.line;
  if (row.view.reply !== null) height += ROW_HEIGHT.quote;
  if (!peer && !row.blue) height += ROW_HEIGHT.name;
  return height;
}

/**
 * Rows, newest first, cut into runs that each end at a row of `cuts` (the oldest of each run
 * that joined together), so that a run drawn together is skipped and drawn together.
 */
export function groupRows(newestFirst: readonly Row[], cuts: ReadonlySet<string>): Row[][] {
  const groups: Row[][] = [];
  let group: Row[] = [];
  for (const row of newestFirst) {
    group.push(row);
    if (cuts.has(row.key)) {
      groups.push(group);
      group = [];
    }
  }
  if (group.length > 0) groups.push(group);
  return groups;
}
