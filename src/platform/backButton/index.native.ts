/*
 * Passes handlers to React Native's BackHandler; holdBack has nothing to do here.
 */
import { BackHandler } from 'react-native';

import type { BackButtonApi } from './types';

export const backButton = {
  addListener: (handler: () => boolean) => BackHandler.addEventListener('hardwareBackPress', handler),
  holdBack: () => {},
} satisfies BackButtonApi;
