import type { FeatureScreens } from '../screenRegistry';

/** The routes this feature draws. */
export const remoteScreens: FeatureScreens = {};
