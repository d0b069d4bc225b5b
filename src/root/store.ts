import { createActionLog } from '../core/persist/actionLog';
import { installStore } from '../core/store/appStore';
import { createAppStore } from './createAppStore';

/** Keeps what is dispatched while the slices the first screen does not show are restored. */
export const actionLog = createActionLog();

/** The one state tree of the process. */
export const store = createAppStore(actionLog);
installStore(store);

export type { AppDispatch, AppStore, AppThunk, RootState } from '../core/store/types';
