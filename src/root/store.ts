import { installStore } from '../core/store/appStore';
import { setStoryReloader } from '../shell/deeplink';
import { getStoryBatch } from '../story/storyActions';
import { createAppStore } from './createAppStore';

/** The one state tree of the process. */
export const store = createAppStore();
installStore(store);

// The router's reload link refreshes the own bubble once a story is published.
setStoryReloader(() => store.dispatch(getStoryBatch()));

export type { AppDispatch, AppStore, AppThunk, RootState } from '../core/store/types';
