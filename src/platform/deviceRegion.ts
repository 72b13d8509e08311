// The country the device is set to, as an ISO 3166-1 code; null when it does not say. The first
// read of the device's locales is slow on the web (tens of milliseconds at 4× slower CPU), so it
// is read once, at start (readDeviceRegion), off the path of any tap.
import { getLocales } from 'expo-localization';

let region: string | null | undefined;

function read(): string | null {
  try {
    const code = getLocales()[0]?.regionCode;
    return code && /^[A-Z]{2}$/i.test(code) ? code.toUpperCase() : null;
  } catch {
    return null;
  }
}

export function deviceRegion(): string | null {
  if (region === undefined) region = read();
  return region;
}

/** Reads the device's region now, so no later call pays for it. */
export function readDeviceRegion(): void {
  deviceRegion();
}
