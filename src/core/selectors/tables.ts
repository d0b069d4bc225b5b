import { Map } from 'immutable';

import type { EntityRecord, EntityTable } from '../entities/entitiesReducer';
import type { TableName } from '../entities/schemas';
import type { RootState } from '../store/types';

const EMPTY_TABLE: EntityTable = Map<string, EntityRecord>();

/** A table of the entity slice; one shared empty table while it has none, so identity holds. */
export function getTable(state: RootState, table: TableName): EntityTable {
  return state.entities.get(table) ?? EMPTY_TABLE;
}

export const getUsers = (state: RootState): EntityTable => getTable(state, 'users');
export const getPosts = (state: RootState): EntityTable => getTable(state, 'posts');
export const getMessages = (state: RootState): EntityTable => getTable(state, 'messages');
export const getDialogs = (state: RootState): EntityTable => getTable(state, 'dialogs');
export const getBatches = (state: RootState): EntityTable => getTable(state, 'batches');
export const getStories = (state: RootState): EntityTable => getTable(state, 'stories');
export const getViewers = (state: RootState): EntityTable => getTable(state, 'viewers');
export const getStoryViewerRecords = (state: RootState): EntityTable => getTable(state, 'Storyviewers');

/** Looks a record up by the text form of its key. */
export function lookUp(table: EntityTable, key: unknown): EntityRecord | undefined {
  if (typeof key === 'string') return table.get(key);
  if (typeof key === 'number' || typeof key === 'boolean') return table.get(String(key));
  return undefined;
}
