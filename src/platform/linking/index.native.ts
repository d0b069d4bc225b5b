/*
 * Passes links to expo-linking; openURL answers true or rejects, never false.
 */
import * as Linking from 'expo-linking';

import type { LinkingApi } from './types';

export const linking = {
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  openURL: async (url: string) => {
    await Linking.openURL(url);
    return true;
  },
} satisfies LinkingApi;
