// Action types of the profile slices; reducers and actions both import them from here.
import { pagedListTypes } from '../core/paging/pagedList';

export const UPDATE_PROFILE_BADGE = 'UPDATE_PROFILE_BADGE';
/** GET_PROFILE_VIEWER_START, GET_PROFILE_VIEWER, GET_PROFILE_VIEWER_LOADING, GET_PROFILE_VIEWER_MORE, GET_PROFILE_VIEWER_FAILED. */
export const PROFILE_VIEWER_PAGES = pagedListTypes('GET_PROFILE_VIEWER');
export const GET_PROFILE_VIEWER_SUMMERY = 'GET_PROFILE_VIEWER_SUMMERY';

/** Ids of a list field, keeping only texts: the field came over the network. */
export function idList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
}
