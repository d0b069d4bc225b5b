import type { FeatureScreens } from '../screenRegistry';
import { RemoteScreen } from './RemoteScreen';

/** The routes this feature draws. */
export const remoteScreens: FeatureScreens = { RemoteScreen };
