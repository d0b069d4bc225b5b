import { List, Map } from 'immutable';

import type { ConvRef, ConvType } from '../core/conv';
import { convKey } from '../core/conv';
import type { EntityRecord, EntityTable } from '../core/entities/entitiesReducer';
import type { RootState } from '../core/store/types';
import { createAppSelector } from '../core/selectors/createAppSelector';
import { resolveKeys, resolveUser } from '../core/selectors/resolve';
import { getMyId } from '../core/selectors/session';
import { getDialogs, getMessages, getUsers, lookUp } from '../core/selectors/tables';

const DEFAULT_DRAFT: Map<string, unknown> = Map<string, unknown>({ text: '', replyTo: null, height: 0 });

// Memoised on the conversation's fields, so that a new but equal `conv` object
// from a screen does not count as a change.
const convId = (_state: RootState, conv: ConvRef): string => conv.id;
const convType = (_state: RootState, conv: ConvRef): ConvType => conv.type;
const conversationOf = (state: RootState, conv: ConvRef): unknown =>
  state.chat.conversations.get(convKey(conv));
const draftOf = (state: RootState, conv: ConvRef): unknown => state.chat.drafts.get(convKey(conv));

export interface RequestsBinding {
  dialogs: List<EntityRecord | undefined>;
}

export const getRequestsEntities = createAppSelector(
  [(state) => state.chat.requests, getDialogs, getUsers],
  (requests, dialogs, users): RequestsBinding => ({ dialogs: resolveKeys(requests, dialogs, users) }),
);

export interface ConvDraftBinding {
  draft: Map<string, unknown>;
}

export const getConvDraft = createAppSelector(
  [draftOf, getMessages, getUsers],
  (stored, messages, users): ConvDraftBinding => {
    const draft = Map.isMap(stored) ? (stored as Map<string, unknown>) : DEFAULT_DRAFT;
    const reply = lookUp(messages, draft.get('replyTo'));
    return {
      draft: reply === undefined ? draft.delete('replyTo') : draft.set('replyTo', resolveUser(reply, users)),
    };
  },
);

export interface DialogListBinding {
  dialogs: List<EntityRecord | undefined>;
  unreadRequest: number;
}

export const mapDialogList = createAppSelector(
  [(state) => state.chat.dialogs, getDialogs, getUsers, (state) => state.chat.requestsNumber],
  (keys, dialogs, users, unreadRequest): DialogListBinding => ({
    dialogs: resolveKeys(keys, dialogs, users),
    unreadRequest,
  }),
);

export interface ConvBinding {
  conv: ConvRef;
  messages: List<EntityRecord | undefined>;
  myUserId: string | null;
  dialog: EntityRecord | null;
}

function localMessages(conversation: Map<unknown, unknown>, part: string): List<EntityRecord> {
  const messages: unknown = conversation.getIn([part, 'messages']);
  return List.isList(messages) ? (messages as List<EntityRecord>) : List();
}

// A sent message's record with its sender resolved, kept while neither record changes: a new
// message or page then leaves the records of the others, and the rows drawn, as they were.
const resolvedMessages = new WeakMap<EntityRecord, { user: unknown; resolved: EntityRecord }>();

function resolvedMessage(key: unknown, messages: EntityTable, users: EntityTable): EntityRecord | undefined {
  const record = lookUp(messages, key);
  if (record === undefined) return undefined;
  const user = lookUp(users, record.get('user'));
  const held = resolvedMessages.get(record);
  if (held !== undefined && held.user === user) return held.resolved;
  const resolved = resolveUser(record, users);
  resolvedMessages.set(record, { user, resolved });
  return resolved;
}

function resolvedSent(
  keys: unknown,
  messages: EntityTable,
  users: EntityTable,
): List<EntityRecord | undefined> {
  if (!List.isList(keys)) return List();
  return keys.map((key) => resolvedMessage(key, messages, users));
}

export const mapConv = createAppSelector(
  [convId, convType, conversationOf, getMessages, getUsers, getDialogs, getMyId],
  (id, type, conversation, messages, users, dialogs, myUserId): ConvBinding => {
    const conv: ConvRef = { id, type };
    const dialog = lookUp(dialogs, convKey(conv));
    let list = List<EntityRecord | undefined>();
    if (Map.isMap(conversation)) {
      list = list
        .concat(localMessages(conversation, 'faild'))
        .concat(localMessages(conversation, 'pending'))
        .concat(resolvedSent(conversation.getIn(['sent', 'messages']), messages, users));
    }
    return {
      conv,
      messages: list,
      myUserId,
      dialog: dialog === undefined ? null : resolveUser(dialog, users),
    };
  },
);

/**
 * The conversation as its screen reads it: the same messages as `mapConv` (failed, pending,
 * sent, newest first), but a sent message is resolved only when it is read, so that opening a
 * long history resolves the rows drawn, not every message held.
 */
export interface ConvScreenBinding {
  conv: ConvRef;
  /** Failed then pending records, newest first. */
  local: List<EntityRecord>;
  /** Ids of sent messages, newest first. */
  sentIds: List<unknown>;
  size: number;
  myUserId: string | null;
  dialog: EntityRecord | null;
  /** The message at `index` (0 = newest), its sender resolved; undefined without a record. */
  messageAt(index: number): EntityRecord | undefined;
}

export const mapConvScreen = createAppSelector(
  [convId, convType, conversationOf, getMessages, getUsers, getDialogs, getMyId],
  (id, type, conversation, messages, users, dialogs, myUserId): ConvScreenBinding => {
    const conv: ConvRef = { id, type };
    const dialog = lookUp(dialogs, convKey(conv));
    const held = Map.isMap(conversation);
    const local = held
      ? localMessages(conversation, 'faild').concat(localMessages(conversation, 'pending'))
      : List<EntityRecord>();
    const sent: unknown = held ? conversation.getIn(['sent', 'messages']) : undefined;
    const sentIds = List.isList(sent) ? (sent as List<unknown>) : List<unknown>();
    return {
      conv,
      local,
      sentIds,
      size: local.size + sentIds.size,
      myUserId,
      dialog: dialog === undefined ? null : resolveUser(dialog, users),
      messageAt: (index) => {
        if (index < 0 || index >= local.size + sentIds.size) return undefined;
        return index < local.size
          ? local.get(index)
          : resolvedMessage(sentIds.get(index - local.size), messages, users);
      },
    };
  },
);

/** The newest `count` messages of the binding, newest first. */
export function newestMessages(binding: ConvScreenBinding, count: number): List<EntityRecord | undefined> {
  const shown = Math.min(count, binding.size);
  return List<EntityRecord | undefined>().withMutations((list) => {
    for (let index = 0; index < shown; index += 1) list.push(binding.messageAt(index));
  });
}

/** Where the message with this id lies (0 = newest), or -1. */
export function indexOfMessage(binding: ConvScreenBinding, id: string): number {
  const at = binding.local.findIndex((record) => String(record.get('id')) === id);
  if (at >= 0) return at;
  const sentAt = binding.sentIds.findIndex((key) => String(key) === id);
  return sentAt < 0 ? -1 : binding.local.size + sentAt;
}

export interface ContactsBinding {
  contacts: Record<string, unknown> | null;
}

export const mapContacts = createAppSelector(
  [(state: RootState): unknown => state.contacts],
  (contacts): ContactsBinding => ({
    contacts: Map.isMap(contacts) ? (contacts.toJS() as Record<string, unknown>) : null,
  }),
);
