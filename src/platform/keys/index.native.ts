import type { KeysApi } from './types';

// Android reaches the player through touch, the back button and TalkBack.
export const keys: KeysApi = {
  onControlKey: () => () => {},
};
