import { createActionLog } from '../core/persist/actionLog';
import { installStore } from '../core/store/appStore';
import { setStoryReloader } from '../shell/deeplink';
import { getStoryBatch } from '../story/storyActions';
import { createAppStore } from './createAppStore';

/** Keeps what is dispatched while the slices the first screen does not show are restored. */
export const actionLog = createActionLog();

/** The one state tree of the process. */
export const store = createAppStore(actionLog);
installStore(store);

// The router's reload link refreshes the own bubble once a story is published.
setStoryReloader(() => store.dispatch(getStoryBatch()));

export type { AppDispatch, AppStore, AppThunk, RootState } from '../core/store/types';
