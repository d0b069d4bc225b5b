import type { Migration } from '../db/migration';

/** Schema steps of this part; versions 30–39. */
export const storiesSteps: readonly Migration[] = [];
