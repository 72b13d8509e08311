// Web (and plain Node): the browser has no secure store, so the session lives in the preference
// store, next to the saved lists.
import { getPreferenceStore } from '../state/preferenceStore';
import {
  decodeSession,
  encodeSession,
  SESSION_STORAGE_KEY,
  type SessionVault,
} from './storedSession';

export const sessionVault: SessionVault = {
  async load() {
    const stored = (await getPreferenceStore()).getStringList(SESSION_STORAGE_KEY);
    return decodeSession(stored?.[0]);
  },
  async save(session) {
    (await getPreferenceStore()).setStringList(SESSION_STORAGE_KEY, [encodeSession(session)]);
  },
  async clear() {
    (await getPreferenceStore()).setStringList(SESSION_STORAGE_KEY, []);
  },
};
