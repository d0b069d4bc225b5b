/*
 * Reports the app leaving the foreground from React Native's AppState.
 */
import { AppState } from 'react-native';

import type { AppLifecycle } from './types';

export const lifecycle = {
  onBackground(listener: () => void): () => void {
    const subscription = AppState.addEventListener('change', (state) => {
      // Passing through inactive and then background calls the listener twice, so it must bear
      // repeats.
      if (state === 'background' || state === 'inactive') listener();
    });
    return () => subscription.remove();
  },
} satisfies AppLifecycle;
