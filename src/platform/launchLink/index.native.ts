import * as Linking from 'expo-linking';

import type { LaunchLinkApi } from './types';

let taken = false;

// Links from the system (a tapped vandu: link, a shared one) reach the app here, not through
// the navigator's own path rules, so that they take the one road of every link.
export const launchLink: LaunchLinkApi = {
  takeLaunchLink: async () => {
    if (taken) return null;
    taken = true;
    try {
      return (await Linking.getInitialURL()) ?? null;
    } catch {
      return null;
    }
  },
  onLink: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
