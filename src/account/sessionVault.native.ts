// Phones: the session lives in the platform's secure store (Keychain, Keystore), never in the
// preference store where the saved lists are.
import * as SecureStore from 'expo-secure-store';

import { SESSION_STORAGE_KEY, sessionVaultIn, type SessionVault } from './storedSession';

export const sessionVault: SessionVault = sessionVaultIn({
  async read() {
    // A secure store that cannot be read counts as holding no session, so start-up goes on.
    try {
      return await SecureStore.getItemAsync(SESSION_STORAGE_KEY);
    } catch {
      return null;
    }
  },
  write: (text) => SecureStore.setItemAsync(SESSION_STORAGE_KEY, text),
  erase: () => SecureStore.deleteItemAsync(SESSION_STORAGE_KEY),
});
