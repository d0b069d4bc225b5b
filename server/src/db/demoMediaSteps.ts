import type { Migration } from './migration';

/** Demo media steps (pictures of the demo accounts); versions 60–69. */
export const demoMediaSteps: readonly Migration[] = [];
