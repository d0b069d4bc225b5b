import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { Store, UnknownAction } from 'redux';

import type { AuthState } from '../auth/authReducer';
import type { EntitiesState } from '../entities/entitiesReducer';
import type { JanitorState } from '../janitor/janitorReducer';

/**
 * The one state tree. The core declares its own slices; each feature adds its slices
 * next to its reducer with `declare module '<path>/core/store/types'`, and the root
 * reducer is checked against the whole interface, so the core never imports a feature.
 */
export interface RootState {
  auth: AuthState;
  entities: EntitiesState;
  janitor: JanitorState;
}

export type SliceName = keyof RootState;

export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, UnknownAction>;
export type AppStore = Store<RootState, UnknownAction> & { dispatch: AppDispatch };
