import type { LinkingApi } from './types';

export interface MemoryLinkingBehaviour {
  canOpen?: (url: string) => boolean;
  failCanOpen?: boolean;
  failOpen?: boolean;
}

export interface MemoryLinking extends LinkingApi {
  /** URLs handed to `openURL`, in order. */
  readonly opened: string[];
  /** URLs asked about with `canOpenURL`, in order. */
  readonly asked: string[];
}

/** A link opener for tests that records what it was asked and can be told to fail. */
export function createMemoryLinking(behaviour: MemoryLinkingBehaviour = {}): MemoryLinking {
  const opened: string[] = [];
  const asked: string[] = [];
  const api = {
    opened,
    asked,
    canOpenURL: async (url: string) => {
      asked.push(url);
      if (behaviour.failCanOpen) throw new Error('canOpenURL failed');
      return behaviour.canOpen ? behaviour.canOpen(url) : true;
    },
    openURL: async (url: string) => {
      if (behaviour.failOpen) throw new Error('openURL failed');
      opened.push(url);
      return true;
    },
  } satisfies MemoryLinking;
  return api;
}
