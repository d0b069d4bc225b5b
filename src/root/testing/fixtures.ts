// Builders for trees and tokens used by the core's tests and benchmarks.
import type { ChatState } from '../../chat/chatReducer';
import type { RestoredState } from '../../core/persist/savedUnit';
import { createAppStore } from '../createAppStore';
import type { AppStore, RootState } from '../../core/store/types';
import { restoreSavedState } from '../../core/persist/restore';
import type { EntitiesPayload } from '../../core/actionTypes';
import { updateEntities } from '../../core/entities/entityActions';

export { makeToken } from '../../core/testing/tokens';

export interface TreeParts {
  slices?: RestoredState['slices'];
  chat?: Partial<ChatState>;
  entities?: EntitiesPayload;
}

/** A store whose tree holds the given slices and entity records. */
export function storeWith(parts: TreeParts = {}): AppStore {
  const store = createAppStore();
  store.dispatch(restoreSavedState({ slices: parts.slices ?? {}, parts: { chat: parts.chat ?? {} } }));
  if (parts.entities !== undefined) store.dispatch(updateEntities(parts.entities));
  return store;
}

export function stateWith(parts: TreeParts = {}): RootState {
  return storeWith(parts).getState();
}
