// Expo's own set-up first: among other things it installs the loader of code split off into
// chunks (the image page on the web).
import 'expo';
import { disableLayoutMirroring, registerRoot } from './src/platform/root';
import { AppRoot, startBeforeRoot } from './src/root/AppRoot';

disableLayoutMirroring();
startBeforeRoot();
registerRoot('vandu', AppRoot);
