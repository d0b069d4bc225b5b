import { disableLayoutMirroring, registerRoot } from './src/platform/root';
import { AppRoot } from './src/app/AppRoot';

disableLayoutMirroring();
registerRoot('vandu', AppRoot);
