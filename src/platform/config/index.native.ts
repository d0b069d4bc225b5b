/*
 * Supplies the app config on native, where pageOrigin is always null.
 */
import { readExtra } from './readExtra';
import type { AppConfig, AppConfigApi } from './types';

export const readAppConfig = ((): AppConfig => ({
  extra: readExtra(),
  pageOrigin: null,
})) satisfies AppConfigApi['readAppConfig'];
