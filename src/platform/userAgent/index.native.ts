import type { UserAgentApi } from './types';

export const userAgent = {
  setUserAgent: (text: string) => {
    const holder = globalThis as { navigator?: object };
    if (typeof holder.navigator !== 'object' || holder.navigator === null) return;
    try {
      Object.defineProperty(holder.navigator, 'userAgent', { value: text, configurable: true });
    } catch {
      // A frozen navigator keeps its own text; the service does not depend on it.
    }
  },
} satisfies UserAgentApi;
