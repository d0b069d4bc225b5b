import { installStore } from '../core/store/appStore';
import { createAppStore } from './createAppStore';

/** The one state tree of the process. */
export const store = createAppStore();
installStore(store);

export type { AppDispatch, AppStore, AppThunk, RootState } from '../core/store/types';
