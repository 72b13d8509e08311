// The app shell's part in the account: start it once, tell it when the welcome screen has left
// (the saved lists are in memory then) and when the app comes back to the front.
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { accountController } from './accountController';

export function useAccountLifecycle(): void {
  useEffect(() => {
    void accountController.start();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') accountController.resume();
    });
    return () => subscription.remove();
  }, []);
}

const WELCOME_ROUTES = ['/', 'welcome'];

/** Any screen but the welcome screen means the saved lists have been read. */
export function noteRouteShown(routeName: string | undefined): void {
  if (routeName && !WELCOME_ROUTES.includes(routeName)) accountController.savedListsReady();
}
