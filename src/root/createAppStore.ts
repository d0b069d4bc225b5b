import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { rootReducer } from './rootReducer';
import type { AppStore } from '../core/store/types';

/** A fresh tree at its initial values. The app uses the one `store`; tests and benchmarks make their own. */
export function createAppStore(): AppStore {
  return createStore(rootReducer, applyMiddleware(thunk)) as AppStore;
}
