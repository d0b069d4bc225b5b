// Platforms without a native or web variant have no lifecycle to report.
import type { AppLifecycle } from './types';

export const lifecycle: AppLifecycle = {
  onBackground: () => () => {},
} satisfies AppLifecycle;
