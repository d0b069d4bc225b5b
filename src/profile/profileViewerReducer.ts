/*
 * Binds the shared paged-list reducer to the profile viewer action types, starting from an empty
 * token that asks for the first page.
 */
import { createPagedListReducer, initialPagedList, type PagedListState } from '../core/paging/pagedList';
import { PROFILE_VIEWER_PAGES } from './profileActionTypes';

export type ProfileViewerState = PagedListState;

export const initialProfileViewerState: ProfileViewerState = initialPagedList('');

export const profileViewerReducer = createPagedListReducer(PROFILE_VIEWER_PAGES, initialProfileViewerState);
