import { createAppStore } from './createAppStore';

/** The one state tree of the process. */
export const store = createAppStore();

export type { AppDispatch, AppStore, AppThunk, RootState } from './types';
