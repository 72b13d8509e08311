// The app shell's part in the account: start it once, and tell it when the app comes back to the
// front. The account's code (sign-in, the sync with TMDb) is fetched on its own on the web, beside
// the first screen's requests, so none of it is evaluated before the first screen.
import { useEffect } from 'react';
import { AppState } from 'react-native';

export function useAccountLifecycle(): void {
  useEffect(() => {
    let active = true;
    let stop = () => {};
    import('./accountController').then(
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
