// Builders for trees and tokens used by the core's tests and benchmarks.
import type { ChatState, RestoredState } from '../store/rootReducer';
import { createAppStore } from '../store/createAppStore';
import type { AppStore, RootState } from '../store/types';
import { restoreSavedState } from '../persist/restore';
import type { EntitiesPayload } from '../actionTypes';
import { updateEntities } from '../entities/entityActions';

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/** A token shaped like the service's: header, claims and signature, base64url without padding. */
export function makeToken(claims: unknown, form: 'base64url' | 'standard' = 'base64url'): string {
  const body =
    form === 'base64url'
      ? base64url(JSON.stringify(claims))
      : Buffer.from(JSON.stringify(claims), 'utf8').toString('base64');
  return `${base64url('{"alg":"HS256","typ":"JWT"}')}.${body}.c2lnbmF0dXJl`;
}

export interface TreeParts {
  slices?: RestoredState['slices'];
  chat?: Partial<ChatState>;
  entities?: EntitiesPayload;
}

/** A store whose tree holds the given slices and entity records. */
export function storeWith(parts: TreeParts = {}): AppStore {
  const store = createAppStore();
  store.dispatch(restoreSavedState({ slices: parts.slices ?? {}, chat: parts.chat ?? {} }));
  if (parts.entities !== undefined) store.dispatch(updateEntities(parts.entities));
  return store;
}

export function stateWith(parts: TreeParts = {}): RootState {
  return storeWith(parts).getState();
}
