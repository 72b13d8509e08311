// Phones evaluate the app's modules as their bundle starts; there is no page to keep responsive.
import { registerRootComponent } from 'expo';

import { registerDevicePreferences } from '../platform/preferences';
import { App } from './App';

export function startApp(): void {
  registerDevicePreferences();
  registerRootComponent(App);
}
