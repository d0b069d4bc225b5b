/*
 * Builds an action that carries nothing but its type.
 */
import { FLUSH_CACHED_DATA } from '../actionTypes';
import type { FlushCachedDataAction } from '../actionTypes';

export function flushCachedData(): FlushCachedDataAction {
  return { type: FLUSH_CACHED_DATA };
}
