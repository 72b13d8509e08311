// The app shell's part in the account: start it once, and tell it when the app comes back to the
// front.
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
