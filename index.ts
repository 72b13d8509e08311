import { registerRootComponent } from 'expo';

import { App } from './src/shell/App';
import { registerDevicePreferences } from './src/platform/preferences';

registerDevicePreferences();
registerRootComponent(App);
