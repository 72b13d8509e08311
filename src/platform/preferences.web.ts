// The preference store on web: localStorage itself, read afresh on every read, so that every tab
// and window of the app works on one truth. A change made in another tab reaches this one as a
// `storage` event, which the saved lists follow. Keys and value format are those of the native
// store (JSON text under PREFERENCE_KEY_PREFIX + key), so data written before stays readable.
import {
  preferenceStoreOf,
  setPreferenceStoreProvider,
  type PreferenceStore,
} from '../state/preferenceStore';
import { debugLog } from './debugConsole';
import { parseStored, PREFERENCE_KEY_PREFIX } from './preferencesFormat';

export { PREFERENCE_KEY_PREFIX };

type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
type StorageEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** The store over a given storage and event source (a page's localStorage and window). */
export function openBrowserPreferences(
  storage: TextStorage,
  events: StorageEvents | null,
): PreferenceStore {
  // Parsing is the costly part of a long list; the same text parses to the same value.
  const parsed = new Map<string, { text: string; value: unknown }>();
  const read = (key: string): unknown => {
    let text: string | null;
    try {
      text = storage.getItem(PREFERENCE_KEY_PREFIX + key);
    } catch (error) {
      debugLog('preferences could not be read:', error);
      return null;
    }
    if (text === null) {
      parsed.delete(key);
      return null;
    }
    const known = parsed.get(key);
    if (known?.text === text) return structuredCopy(known.value);
    const value = parseStored(text);
    parsed.set(key, { text, value });
    return structuredCopy(value);
  };
  return preferenceStoreOf({
    read,
    write: (key, value) => {
      const text = JSON.stringify(value);
      try {
        storage.setItem(PREFERENCE_KEY_PREFIX + key, text);
      } catch (error) {
        debugLog('preferences write failed:', error);
        return false;
      }
      return true;
    },
    remove: (key) => {
      parsed.delete(key);
      try {
        storage.removeItem(PREFERENCE_KEY_PREFIX + key);
      } catch (error) {
        debugLog('preferences write failed:', error);
      }
    },
    onOutsideChange: (listener) => {
      if (!events) return () => {};
      const onStorage = (event: Event) => {
        const { key } = event as StorageEvent;
        // A null key means the whole storage was cleared; the lists read again anyway.
        if (key === null) listener('');
        else if (key.startsWith(PREFERENCE_KEY_PREFIX)) {
          listener(key.slice(PREFERENCE_KEY_PREFIX.length));
        }
      };
      events.addEventListener('storage', onStorage);
      return () => events.removeEventListener('storage', onStorage);
    },
  });
}

/** Callers change what they read; the parsed copy must stay as the storage holds it. */
function structuredCopy(value: unknown): unknown {
  return Array.isArray(value) ? [...(value as unknown[])] : value;
}

export async function openDevicePreferences(): Promise<PreferenceStore> {
  const storage = typeof localStorage === 'undefined' ? null : localStorage;
  if (!storage) throw new Error('This browser keeps no local storage');
  return openBrowserPreferences(storage, typeof window === 'undefined' ? null : window);
}

/** Makes the saved lists use the browser's storage; the app calls it once at start. */
export function registerDevicePreferences(): void {
  setPreferenceStoreProvider(openDevicePreferences);
}
