import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

import type { StatusBarApi, StatusBarContent } from './types';

// Under edge-to-edge Android ignores the colour; the calls stay harmless there.
export const statusBar = {
  setBackgroundColor: (color: string) => {
    if (Platform.OS !== 'android') return;
    try {
      StatusBar.setBackgroundColor(color);
    } catch {
      // No native status bar module (a headless run): nothing to colour.
    }
  },
  setContentStyle: (style: StatusBarContent) => {
    try {
      ExpoStatusBar.setStyle(style === 'dark-content' ? 'dark' : 'light');
    } catch {
      // As above.
    }
  },
  setHidden: (hidden: boolean) => {
    try {
      StatusBar.setHidden(hidden);
    } catch {
      // As above.
    }
  },
} satisfies StatusBarApi;
