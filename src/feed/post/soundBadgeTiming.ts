/**
 * Sound badge durations in milliseconds: half a second and three seconds.
 */
export const BADGE_FADE_MS = 500;
export const BADGE_SHOWN_MS = 3000;
