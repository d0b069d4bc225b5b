import type { AppConfig } from './types';

/** A fixed app config for tests. */
export function createMemoryAppConfig(extra: unknown, pageOrigin: string | null = null): AppConfig {
  return { extra, pageOrigin };
}
