import { invalid } from '../rpc/payload';
import type { MethodRegistry } from '../rpc/registry';
import type { ChatContext } from './chatContext';
import { dialogMethod, flag, noExtra } from './dialogMethod';

/** What the caller does to their side of a conversation: delete, clear, block, mute, accept or decline. */
export function registerDialogActions(registry: MethodRegistry, chat: ChatContext): void {
  const { store } = chat;
  const method = dialogMethod(chat);

  registry.register(
    'deleteDialog',
    method(noExtra, (side, convKey) => store.hideHistory(side.id, store.newestId(convKey), true)),
  );
  registry.register(
    'clearHistory',
    method(noExtra, (side, convKey) => store.hideHistory(side.id, store.newestId(convKey), false)),
  );
  registry.register(
    'setBlocked',
    method(flag('blocked'), (side, _key, { blocked }) => store.setFlag(side.id, 'blocked', blocked)),
  );
  registry.register(
    'setMuted',
    method(flag('muted'), (side, _key, { muted }) => store.setFlag(side.id, 'muted', muted)),
  );
  registry.register(
    'answerRequest',
    method(flag('accepted'), (side, convKey, { accepted }) => {
      if (accepted) {
        store.setFlag(side.id, 'accepted', true);
        store.setFlag(side.id, 'declined', false);
        return;
      }
      // Only a request can be declined; an accepted conversation keeps its history.
      if (side.accepted === 1) throw invalid();
      // A declined request leaves the receiver's list with its messages and stays declined.
      store.setFlag(side.id, 'declined', true);
      store.hideHistory(side.id, store.newestId(convKey), true);
    }),
  );
}
