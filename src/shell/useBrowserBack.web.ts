import { useEffect } from 'react';

import { backButton } from '../platform/backButton';
import { navigationRef } from './navigationRef';

/**
 * The browser's Back pops the top screen of the active tab's stack, as Android's back button
 * does, under any dialog or sheet that takes it first; the first screen of a tab leaves it.
 */
export function useBrowserBack(): void {
  useEffect(() => {
    const subscription = backButton.addListener(() => {
      if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);
}

/** After a navigation change: a pushed screen keeps the browser's Back inside the app. */
export function holdBrowserBackWhenPushed(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) backButton.holdBack();
}
