// The app shell's part in the account: start it once, and tell it when the app comes back to the
// front. The account's code (sign-in, the sync with TMDb) comes with the later screens' file on
// the web, after the first screen, so none of it is sent or evaluated before it.
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { loadAccountCode } from './accountCode';

export function useAccountLifecycle(): void {
  useEffect(() => {
    let active = true;
    let stop = () => {};
    loadAccountCode().then(
      ({ accountController }) => {
        if (!active) return;
        void accountController.start();
        const subscription = AppState.addEventListener('change', (state) => {
          if (state === 'active') accountController.resume();
        });
        stop = () => subscription.remove();
      },
      () => {
        // Without its code the account stays signed out for this run; the app works on.
      },
    );
    return () => {
      active = false;
      stop();
    };
  }, []);
}
