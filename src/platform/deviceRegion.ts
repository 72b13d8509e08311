// The country the device is set to, as an ISO 3166-1 code; null when it does not say.
import { getLocales } from 'expo-localization';

export function deviceRegion(): string | null {
  try {
    const code = getLocales()[0]?.regionCode;
    return code && /^[A-Z]{2}$/i.test(code) ? code.toUpperCase() : null;
  } catch {
    return null;
  }
}
