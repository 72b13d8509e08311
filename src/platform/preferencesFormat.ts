// How preference values sit in the device's text storage, shared by the native and web stores.

export const PREFERENCE_KEY_PREFIX = 'prefs.';

/** JSON text as stored; anything that is not JSON is kept as the text itself. */
export function parseStored(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text; // not JSON: kept as it is, which reads as no list
  }
}
