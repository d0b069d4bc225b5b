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

function resolvedSent(
  keys: unknown,
  messages: EntityTable,
  users: EntityTable,
): List<EntityRecord | undefined> {
  if (!List.isList(keys)) return List();
  return keys.map((key) => {
    const record = lookUp(messages, key);
    if (record === undefined) return undefined;
    const user = lookUp(users, record.get('user'));
    const held = resolvedMessages.get(record);
    if (held !== undefined && held.user === user) return held.resolved;
    const resolved = resolveUser(record, users);
    resolvedMessages.set(record, { user, resolved });
    return resolved;
  });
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

export interface ContactsBinding {
  contacts: Record<string, unknown> | null;
}

export const mapContacts = createAppSelector(
  [(state: RootState): unknown => state.contacts],
  (contacts): ContactsBinding => ({
    contacts: Map.isMap(contacts) ? (contacts.toJS() as Record<string, unknown>) : null,
  }),
);
