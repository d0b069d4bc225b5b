import { readExtra } from './readExtra';
import type { AppConfig, AppConfigApi } from './types';

function pageOrigin(): string | null {
  if (typeof window === 'undefined') return null;
  const origin = window.location?.origin;
  // Pages opened from a file or a sandbox report the text "null".
  return typeof origin === 'string' && origin !== 'null' ? origin : null;
}

export const readAppConfig = ((): AppConfig => ({
  extra: readExtra(),
  pageOrigin: pageOrigin(),
})) satisfies AppConfigApi['readAppConfig'];
