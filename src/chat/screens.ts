import type { FeatureScreens } from '../shell/screenRegistry';

/** The routes this feature draws. */
export const chatScreens: FeatureScreens = {};
