import { handOver } from './schemeHandoff';
import type { LinkingApi } from './types';

// The library's web opener replaces the current page, which would drop the running app;
// web pages open in a new tab instead; other schemes (mailto:, sms:, tel:) go to their
// handler, with an answer whether there was one.
export const linking = {
  canOpenURL: async () => typeof window !== 'undefined',
  openURL: async (url: string) => {
    if (typeof window === 'undefined') return false;
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    return handOver(window, url);
  },
} satisfies LinkingApi;
