// Web (and plain Node): the browser has no secure store, so the session lives in the preference
// store, next to the saved lists.
import { getPreferenceStore } from '../state/preferenceStore';
import { SESSION_STORAGE_KEY, sessionVaultIn, type SessionVault } from './storedSession';

export const sessionVault: SessionVault = sessionVaultIn({
  read: async () => (await getPreferenceStore()).getStringList(SESSION_STORAGE_KEY)?.[0],
  write: async (text) => (await getPreferenceStore()).setStringList(SESSION_STORAGE_KEY, [text]),
  erase: async () => (await getPreferenceStore()).setStringList(SESSION_STORAGE_KEY, []),
});
