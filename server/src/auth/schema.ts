import type { Migration } from '../db/migration';

/** Schema steps of this part; versions 10–19. */
export const authSteps: readonly Migration[] = [];
