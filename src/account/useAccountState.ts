// The Account part's state: what the account controller says, and its two operations.
import { useCallback, useSyncExternalStore } from 'react';

import { accountController, type AccountView } from './accountController';

export type AccountState = AccountView & { signIn(): void; signOut(): void };

export function useAccountState(): AccountState {
  const view = useSyncExternalStore(accountController.subscribe, accountController.getView);
  const signIn = useCallback(() => void accountController.signIn(), []);
  const signOut = useCallback(() => void accountController.signOut(), []);
  return { ...view, signIn, signOut };
}
