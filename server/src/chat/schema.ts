import type { Migration } from '../db/migration';

/** Schema steps of this part; versions 20–29. */
export const chatSteps: readonly Migration[] = [];
