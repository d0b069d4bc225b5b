import type { LaunchLinkApi } from './types';

// Links that start the native app arrive through the system's own link events.
export const launchLink = {
  takeLaunchLink: () => null,
} satisfies LaunchLinkApi;
