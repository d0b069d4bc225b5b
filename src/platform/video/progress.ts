/** Seconds between progress reports; the player reports nothing at its own default of 0. */
export const PROGRESS_INTERVAL_S = 0.25;
