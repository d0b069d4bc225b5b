/*
 * Names the store's types with thunks included, so that dispatching a thunk is typed with the
 * thunk's own result.
 */
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { Store, UnknownAction } from 'redux';

import type { RootState } from './rootReducer';

export type { RootState, SliceName } from './rootReducer';

export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, UnknownAction>;
/**
 * A plain Store accepts only action objects; the intersection adds thunks.
 */
export type AppStore = Store<RootState, UnknownAction> & { dispatch: AppDispatch };
