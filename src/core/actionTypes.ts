// Action types of the application core. Reducers and action creators both import
// them from here so that neither has to import the other.

import type { Map as ImmutableMap } from 'immutable';

export const UPDATE_TOKEN = 'UPDATE_TOKEN';
export const UPDATE_ENTITIES = 'UPDATE_ENTITIES';
export const FLUSH_CACHED_DATA = 'FLUSH_CACHED_DATA';
export const UPDATE_JANITOR = 'UPDATE_JANITOR';
/** Puts the slices read from the device into the tree; dispatched once per start. */
export const RESTORE_SAVED_STATE = 'RESTORE_SAVED_STATE';

export type UpdateTokenAction = {
  type: typeof UPDATE_TOKEN;
  token: string | null;
};

export type FlushCachedDataAction = {
  type: typeof FLUSH_CACHED_DATA;
};

export type UpdateJanitorAction = {
  type: typeof UPDATE_JANITOR;
  time: number;
  version: string;
};

/**
 * Normalised records: table name → key → record. Plain objects or Immutable maps
 * are both accepted; the entity reducer turns records into Immutable maps.
 */
export type EntitiesPayload =
  | Readonly<Record<string, Readonly<Record<string, unknown>>>>
  | ImmutableMap<string, ImmutableMap<string, unknown>>;

export type UpdateEntitiesAction = {
  type: typeof UPDATE_ENTITIES;
  entities: EntitiesPayload;
};
