import type { Migration } from '../db/migration';

/** Schema steps of this part; versions 50–59. */
export const contactsSteps: readonly Migration[] = [];
