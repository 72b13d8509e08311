import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { registerDevicePreferences } from './src/platform/preferences';

registerDevicePreferences();
registerRootComponent(App);
