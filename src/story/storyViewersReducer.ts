import { List, Map } from 'immutable';
import type { MapOf } from 'immutable';

export type StoryViewersState = MapOf<{
  viewers: List<string>;
  nextPageToken: string | null;
  loading: boolean;
}>;

export const initialStoryViewersState: StoryViewersState = Map({
  viewers: List<string>(),
  nextPageToken: null as string | null,
  loading: false,
});

export function storyViewersReducer(state: StoryViewersState = initialStoryViewersState): StoryViewersState {
  return state;
}
