import { disableLayoutMirroring, registerRoot } from './src/platform/root';
import { AppRoot } from './src/root/AppRoot';

disableLayoutMirroring();
registerRoot('vandu', AppRoot);
