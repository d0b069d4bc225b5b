import type { PushApi, PushMessage, PushSetup } from './types';

export interface MemoryPush extends PushApi {
  /** The setup of the running configuration, or null. */
  readonly setup: PushSetup | null;
  readonly configured: number;
  foreground(message: PushMessage): void;
  opened(message: PushMessage): void;
  token(token: string): void;
}

/** A push service for tests: the test delivers notifications by hand. */
export function createMemoryPush(): MemoryPush {
  let setup: PushSetup | null = null;
  let configured = 0;
  return {
    get setup() {
      return setup;
    },
    get configured() {
      return configured;
    },
    configure(next) {
      setup = next;
      configured += 1;
      return () => {
        if (setup === next) setup = null;
      };
    },
    foreground: (message) => setup?.onForeground(message),
    opened: (message) => setup?.onOpened(message),
    token: (token) => setup?.onToken(token, 'android'),
  };
}
