import type { ComponentType } from 'react';

export interface RootRegistration {
  /** Registers the root component under `name` and, where the platform needs it, starts it. */
  registerRoot(name: string, component: ComponentType): void;
  /** Keeps every layout in a left-to-right frame whatever the device language. */
  disableLayoutMirroring(): void;
}
