// The preference store on the device: AsyncStorage (localStorage on web) behind an in-memory copy
// that is loaded once. Reads come from the copy; a write changes the copy at once and reaches
// the device in the background. Each list is kept as JSON text under PREFERENCE_KEY_PREFIX + key.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  asStringList,
  setPreferenceStoreProvider,
  type PreferenceStore,
} from '../api/preferenceStore';
import { debugLog } from './debugConsole';

export const PREFERENCE_KEY_PREFIX = 'prefs.';

function parseStored(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text; // not JSON: kept as it is, which reads as no list
  }
}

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
  return {
    getStringList: (key) => asStringList(values.get(key)),
    setStringList: (key, value) => {
      const list = [...value];
      values.set(key, list);
      if (!persist) return;
      AsyncStorage.setItem(PREFERENCE_KEY_PREFIX + key, JSON.stringify(list)).catch(
        (error: unknown) => debugLog('preferences write failed:', error),
      );
    },
  };
}

/** Makes the saved lists use the device store; the app calls it once at start. */
export function registerDevicePreferences(): void {
  setPreferenceStoreProvider(openDevicePreferences);
}
