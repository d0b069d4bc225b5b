import { List, Map } from 'immutable';

import { RESTORE_SAVED_STATE } from '../../core/actionTypes';
import { updateEntities } from '../../core/entities/entityActions';
import type { RestoreSavedStateAction } from '../../core/persist/savedUnit';
import type { AppStore } from '../../core/store/types';

export interface BadgeFixture {
  /** Dialog records by conversation key; their keys also make the dialog list. */
  dialogs?: Record<string, { unreadCount?: number; muted?: boolean }>;
  requestsNumber?: number;
  profileBadge?: number;
}

/** Puts counts into a real store the way a restore from the device would. */
export function fillCounts(
  store: AppStore,
  { dialogs = {}, requestsNumber = 0, profileBadge = 0 }: BadgeFixture,
) {
  store.dispatch(updateEntities({ dialogs }));
  const restore: RestoreSavedStateAction = {
    type: RESTORE_SAVED_STATE,
    slices: { profile: Map({ profileBadge }) },
    parts: { chat: { dialogs: List(Object.keys(dialogs)), requestsNumber } },
  };
  store.dispatch(restore);
}

/** A session token whose claims name the user `id`. */
export function tokenFor(id: string): string {
  const claims = Buffer.from(JSON.stringify({ id, phone: '09120000000' })).toString('base64url');
  return `e30.${claims}.sig`;
}
