import type { ShareApi } from './types';

export interface SharedFile {
  path: string;
  type: string;
  message: string;
}

export interface MemoryShare extends ShareApi {
  /** Files handed to the sheet, in order. */
  readonly shared: SharedFile[];
}

/** A share sheet for tests that writes down what it was given and can be told to fail. */
export function createMemoryShare(behaviour: { fail?: boolean } = {}): MemoryShare {
  const shared: SharedFile[] = [];
  return {
    shared,
    shareFile: async (path: string, type: string, message: string) => {
      if (behaviour.fail) throw new Error('share failed');
      shared.push({ path, type, message });
    },
  } satisfies MemoryShare;
}

export const share = createMemoryShare() satisfies ShareApi;
export type { ShareApi } from './types';
