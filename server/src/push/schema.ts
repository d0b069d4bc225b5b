import type { Migration } from '../db/migration';

/** Schema steps of push registration; versions 55–59. */
export const pushSteps: readonly Migration[] = [];
