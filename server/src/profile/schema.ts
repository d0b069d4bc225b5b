import type { Migration } from '../db/migration';

/** Schema steps of this part; versions 40–49. */
export const profileSteps: readonly Migration[] = [];
