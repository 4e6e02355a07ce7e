import { registerRootComponent } from 'expo';

import { App, readSavedStateEarly } from './src/app';

// The saved state is read while the root is set up, not after its first frame.
readSavedStateEarly();
registerRootComponent(App);
