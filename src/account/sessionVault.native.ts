// Phones: the session lives in the platform's secure store (Keychain, Keystore), never in the
// preference store where the saved lists are.
import * as SecureStore from 'expo-secure-store';

import {
  decodeSession,
  encodeSession,
  SESSION_STORAGE_KEY,
  type SessionVault,
} from './storedSession';

export const sessionVault: SessionVault = {
  async load() {
    try {
      return decodeSession(await SecureStore.getItemAsync(SESSION_STORAGE_KEY));
    } catch {
      return null;
    }
  },
  async save(session) {
    await SecureStore.setItemAsync(SESSION_STORAGE_KEY, encodeSession(session));
  },
  async clear() {
    await SecureStore.deleteItemAsync(SESSION_STORAGE_KEY);
  },
};
