export const VERSION = '4.14';

/** A start this long after the previous one empties the cached data. */
export const JANITOR_PERIOD = 604_800_000;

/** Longest message, in UTF-16 code units. */
export const CHAT = {
  ROOM_LENGTH_LIMIT: 160,
  PEER_LENGTH_LIMIT: 1000,
} as const;

export const URI_PREFIXES: readonly string[] = ['vandu:/'];
