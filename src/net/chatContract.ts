// Methods and records of conversations, message requests and comment rooms.
import type { Empty, Method } from './method';
import type { ConvRef, UserRecord } from './records';

/** Longest text of a message, in UTF-16 code units, by conversation type. */
export const MESSAGE_LENGTH_LIMITS = { peer: 1000, room: 160 } as const;

export interface MessageBody {
  text: string;
}

/** A message as the service sends it. */
export interface MessageRecord {
  /** Decimal text; a later message of the service has a larger id. */
  id: string;
  conv: ConvRef;
  body: MessageBody;
  /** Milliseconds since the epoch. */
  date: number;
  /** The sender. */
  user: UserRecord;
  /** The answered message, embedded whole; absent when this one answers none. */
  replyTo?: QuotedMessageRecord | null;
}

/** An answered message inside another one: its own answered message is named by id only. */
export interface QuotedMessageRecord extends Omit<MessageRecord, 'replyTo'> {
  replyTo?: string | null;
}

/** One user's side of a peer conversation. */
export interface DialogRecord {
  /** Decimal text; the cursor of the request list. */
  id: string;
  /** The other user's id as `id`, type "peer". */
  conv: ConvRef;
  /** The other user. */
  user: UserRecord;
  /** Above 0 while the dialog is listed; rises with every new message; 0 once deleted or declined. */
  order: number;
  /** False while this side has not accepted the conversation: a message request. */
  accepted: boolean;
  /** This side has blocked the other user. */
  blocked: boolean;
  /** This side gets no notifications of the conversation. */
  muted: boolean;
  unreadCount: number;
  /** The newest message this side sees; absent when it sees none. */
  lastMessage?: MessageRecord;
}

export interface ConvRequest {
  conv: ConvRef;
}

export interface DialogResult {
  dialog: DialogRecord;
}

export interface SendMessageRequest {
  conv: ConvRef;
  body: MessageBody;
  /** Id of the answered message; the key is left out when there is none. */
  replyTo?: string;
  /**
   * The client's key of this message, the same on every resend of it: the service keeps it
   * unique per sender for a day and answers a repeat with the message it stored first.
   */
  key?: string;
}

export interface GetHistoryRequest {
  conv: ConvRef;
  /** The oldest id held; left out (or null) for the newest page. */
  beforeId?: string | null;
}

export interface GetDialogsRequest {
  /** Null (or left out) for the first page, else the `order` of the last dialog received. */
  beforeOrder?: number | null;
}

export interface GetRequestsRequest {
  /** Left out for the first page; else the `id` of the last request's dialog record. */
  beforeId?: string | null;
}

/** Events the service pushes for conversations. */
export interface ChatEvents {
  /** A new message exists in `conv`, seen from the receiving side: a peer conv names the other user. */
  message: MessageEvent;
}

export interface MessageEvent {
  conv: ConvRef;
}

export interface ChatMethods {
  getRequestsCount: Method<Empty, { count: number }>;
  sendMessage: Method<SendMessageRequest, { message: MessageRecord }>;
  /** Newest first. */
  getHistory: Method<GetHistoryRequest, { messages: MessageRecord[] }>;
  readHistory: Method<ConvRequest, DialogResult>;
  getDialog: Method<ConvRequest, DialogResult>;
  /** By falling `order`; an empty page ends the list. */
  getDialogs: Method<GetDialogsRequest, { dialogs: DialogRecord[] }>;
  deleteDialog: Method<ConvRequest, DialogResult>;
  clearHistory: Method<ConvRequest, DialogResult>;
  setBlocked: Method<ConvRequest & { blocked: boolean }, DialogResult>;
  setMuted: Method<ConvRequest & { muted: boolean }, DialogResult>;
  answerRequest: Method<ConvRequest & { accepted: boolean }, DialogResult>;
  subscribe: Method<ConvRequest, Empty>;
  unsubscribe: Method<ConvRequest, Empty>;
  /** Newest request first, by falling dialog `id`. */
  getRequests: Method<GetRequestsRequest, { dialogs: DialogRecord[] }>;
}
