/*
 * Reads the Expo config's extra record, giving undefined if that throws.
 */
import Constants from 'expo-constants';

export function readExtra(): unknown {
  try {
    return Constants.expoConfig?.extra;
  } catch {
    return undefined;
  }
}
