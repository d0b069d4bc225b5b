import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { rootReducer } from './rootReducer';
import type { ActionLog } from '../core/persist/actionLog';
import type { AppStore } from '../core/store/types';

/** A fresh tree at its initial values. The app uses the one `store`; tests and benchmarks make their own. */
export function createAppStore(actionLog?: ActionLog): AppStore {
  const middleware = actionLog === undefined ? [thunk] : [thunk, actionLog.middleware];
  return createStore(rootReducer, applyMiddleware(...middleware)) as AppStore;
}
