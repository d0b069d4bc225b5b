import { AppRegistry, I18nManager } from 'react-native';

import type { RootRegistration } from './types';

export const registerRoot: RootRegistration['registerRoot'] = (name, component) => {
  AppRegistry.registerComponent(name, () => component);
  // The generated Android activity asks for "main"; both names start the same root.
  if (name !== 'main') AppRegistry.registerComponent('main', () => component);
};

export const disableLayoutMirroring: RootRegistration['disableLayoutMirroring'] = () => {
  try {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  } catch {
    // a platform that refuses keeps its own frame; start-up goes on
  }
};
