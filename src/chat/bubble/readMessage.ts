import { Map } from 'immutable';

/** The sender as a bubble draws it. */
export interface SenderView {
  id: string | null;
  fullName: string;
  verified: boolean;
  profilePicture: string | null;
}

/** What a bubble draws of a message record, every field checked. */
export interface MessageView {
  id: string;
  text: string;
  /** Milliseconds since the epoch, or null when the record has no usable date. */
  date: number | null;
  /** "sent" also for a record without `type`. */
  state: 'sent' | 'pending' | 'failed';
  /** Why a failed send failed, when it is known. */
  failCode: string | null;
  /** The client key of a local send, which its retry reuses so the service stores it once. */
  sendKey: string | null;
  sender: SenderView;
  /** The answered message, when there is one with a record. */
  reply: { sender: SenderView; text: string } | null;
}

type Fields = Record<string, unknown>;

function fieldsOf(value: unknown): Fields | null {
  if (Map.isMap(value)) return (value as Map<string, unknown>).toObject();
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Fields;
  return null;
}

function key(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function textOfBody(body: unknown): string {
  const text = fieldsOf(body)?.text;
  return typeof text === 'string' ? text : '';
}

/** A user record (or a bare id) as a bubble or header draws it. */
export function readSender(value: unknown): SenderView {
  // A sender not yet in the users table is only its id.
  const fields = fieldsOf(value);
  if (fields === null) return { id: key(value), fullName: '', verified: false, profilePicture: null };
  const picture = fields.profilePicture;
  return {
    id: key(fields.id),
    fullName: typeof fields.fullName === 'string' ? fields.fullName : '',
    verified: fields.verified === true,
    profilePicture: typeof picture === 'string' && picture !== '' ? picture : null,
  };
}

function stateOf(type: unknown): MessageView['state'] {
  if (type === 'pending') return 'pending';
  if (type === 'faild') return 'failed';
  return 'sent';
}

const views = new WeakMap<object, MessageView | null>();

/**
 * The bubble's view of a message record (a table record with its sender resolved, or a local
 * record). A record without an id gives null; any other bad field gives a safe default. The view
 * of a record is made once, so that an unchanged record keeps an identical view.
 */
export function readMessage(record: unknown): MessageView | null {
  if (typeof record === 'object' && record !== null && views.has(record)) return views.get(record) ?? null;
  const fields = fieldsOf(record);
  const id = fields === null ? null : key(fields.id);
  let view: MessageView | null = null;
  if (fields !== null && id !== null) {
    const reply = fieldsOf(fields.replyTo);
    const date = fields.date;
    view = {
      id,
      text: textOfBody(fields.body),
      date: typeof date === 'number' && Number.isFinite(date) ? date : null,
      state: stateOf(fields.type),
      failCode: typeof fields.code === 'string' ? fields.code : null,
      sendKey: typeof fields.key === 'string' && fields.key !== '' ? fields.key : null,
      sender: readSender(fields.user),
      reply: reply === null ? null : { sender: readSender(reply.user), text: textOfBody(reply.body) },
    };
  }
  if (typeof record === 'object' && record !== null) views.set(record, view);
  return view;
}

const sameSender = (a: SenderView, b: SenderView) =>
  a.id === b.id &&
  a.fullName === b.fullName &&
  a.verified === b.verified &&
  a.profilePicture === b.profilePicture;

/** Whether two views draw the same bubble. */
export function sameMessageView(a: MessageView, b: MessageView): boolean {
  if (a === b) return true;
  return (
    a.id === b.id &&
    a.text === b.text &&
    a.date === b.date &&
    a.state === b.state &&
    a.failCode === b.failCode &&
    sameSender(a.sender, b.sender) &&
    (a.reply === b.reply ||
      (a.reply !== null &&
        b.reply !== null &&
        a.reply.text === b.reply.text &&
        sameSender(a.reply.sender, b.reply.sender)))
  );
}
