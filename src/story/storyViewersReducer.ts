import { is, List, Map } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';

export const GET_STORY_VIEWER_START = 'GET_STORY_VIEWER_START';
export const GET_STORY_VIEWER_LOADING = 'GET_STORY_VIEWER_LOADING';
export const GET_STORY_VIEWER = 'GET_STORY_VIEWER';
export const GET_STORY_VIEWER_MORE = 'GET_STORY_VIEWER_MORE';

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

function keys(value: unknown): List<string> {
  if (!Array.isArray(value)) return List();
  return List(value.filter((key): key is string => typeof key === 'string'));
}

const token = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function storyViewersReducer(
  state: StoryViewersState = initialStoryViewersState,
  action: UnknownAction,
): StoryViewersState {
  switch (action.type) {
    case GET_STORY_VIEWER_START:
      return initialStoryViewersState.set('loading', true);
    case GET_STORY_VIEWER_LOADING:
      return state.set('loading', true);
    case GET_STORY_VIEWER: {
      const viewers = keys(action.viewers);
      return state
        .set('viewers', is(viewers, state.get('viewers')) ? state.get('viewers') : viewers)
        .set('nextPageToken', token(action.nextPageToken))
        .set('loading', false);
    }
    case GET_STORY_VIEWER_MORE:
      return state
        .set('viewers', state.get('viewers').concat(keys(action.viewers)))
        .set('nextPageToken', token(action.nextPageToken))
        .set('loading', false);
    default:
      return state;
  }
}
