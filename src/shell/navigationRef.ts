import { createNavigationContainerRef, type NavigationAction } from '@react-navigation/native';

import { applyCustomAction, isCustomAction, type CustomNavigationAction } from './customAction';
import type { TabParamList } from './routes';

/** The container of the main navigator; it is ready only while someone is signed in. */
export const navigationRef = createNavigationContainerRef<TabParamList>();

/**
 * The main navigator's dispatch: platform actions pass through, the custom action is
 * applied to the whole tree at once so that a tab switch, a pop and a push make one
 * state change. Without a navigator the action goes nowhere.
 */
export function navigationDispatch(action: NavigationAction | CustomNavigationAction): void {
  if (!navigationRef.isReady()) return;
  if (!isCustomAction(action)) {
    navigationRef.dispatch(action);
    return;
  }
  const state = navigationRef.getRootState();
  if (!state) return;
  const next = applyCustomAction(state, action);
  // Same keys throughout, so the reset keeps every mounted screen.
  if (next !== state) navigationRef.resetRoot(next);
}
