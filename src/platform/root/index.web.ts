import { AppRegistry } from 'react-native';

import type { RootRegistration } from './types';

export const registerRoot: RootRegistration['registerRoot'] = (name, component) => {
  AppRegistry.registerComponent(name, () => component);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
};

export const disableLayoutMirroring: RootRegistration['disableLayoutMirroring'] = () => {
  // index.html fixes lang="fa" dir="ltr"; keep it so even if something changed it.
  document.documentElement.setAttribute('dir', 'ltr');
  document.documentElement.setAttribute('lang', 'fa');
};
