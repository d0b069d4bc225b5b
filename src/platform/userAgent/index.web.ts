import type { UserAgentApi } from './types';

// Browsers own their user-agent text and do not let a page change it.
export const userAgent = {
  setUserAgent: () => {},
} satisfies UserAgentApi;
