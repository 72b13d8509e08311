// The preference store on the device: AsyncStorage behind an in-memory copy that is loaded once.
// Reads come from the copy; a write changes the copy at once and reaches the device in the
// background. Each value is kept as JSON text under PREFERENCE_KEY_PREFIX + key. (On web,
// preferences.web.ts reads localStorage itself, so that several tabs share one truth.)
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  preferenceStoreOf,
  setPreferenceStoreProvider,
  type PreferenceStore,
} from '../state/preferenceStore';
import { debugLog } from './debugConsole';
import { parseStored, PREFERENCE_KEY_PREFIX } from './preferencesFormat';

export async function openDevicePreferences(): Promise<PreferenceStore> {
  const values = new Map<string, unknown>();
  // If the device copy cannot be read, the run goes on with an empty copy that is never written
  // back, so a change made now cannot overwrite lists the device still holds.
  let persist = true;
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) =>
      k.startsWith(PREFERENCE_KEY_PREFIX),
    );
    const pairs = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
    for (const [storageKey, text] of pairs) {
      values.set(storageKey.slice(PREFERENCE_KEY_PREFIX.length), parseStored(text));
    }
  } catch (error) {
    persist = false;
    debugLog('preferences could not be read; changes are kept for this run only:', error);
  }
  const failed = (error: unknown) => debugLog('preferences write failed:', error);
  return preferenceStoreOf({
    read: (key) => values.get(key) ?? null,
    write: (key, value) => {
      values.set(key, value);
      if (persist) {
        AsyncStorage.setItem(PREFERENCE_KEY_PREFIX + key, JSON.stringify(value)).catch(failed);
      }
      return true;
    },
    remove: (key) => {
      values.delete(key);
      if (persist) AsyncStorage.removeItem(PREFERENCE_KEY_PREFIX + key).catch(failed);
    },
    // One app instance owns the device's store: nobody else writes it while it runs.
    onOutsideChange: () => () => {},
  });
}

/** Makes the saved lists use the device store; the app calls it once at start. */
export function registerDevicePreferences(): void {
  setPreferenceStoreProvider(openDevicePreferences);
}
