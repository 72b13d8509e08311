// The country and the languages the device is set to. The first read of the device's locales is
// slow on the web (tens of milliseconds at 4× slower CPU), so they are read once, together, at
// start (readDeviceRegion), off the path of any tap.
import { getLocales } from 'expo-localization';

type DeviceLocales = {
  /** An ISO 3166-1 code; null when the device does not say. */
  region: string | null;
  /** BCP 47 tags, best first ("de-AT", "en-US"); empty when the device does not say. */
  languageTags: readonly string[];
};

let locales: DeviceLocales | undefined;

function read(): DeviceLocales {
  try {
    const all = getLocales();
    const code = all[0]?.regionCode;
    return {
      region: code && /^[A-Z]{2}$/i.test(code) ? code.toUpperCase() : null,
      languageTags: all
        .map((locale) => locale.languageTag)
        .filter((tag): tag is string => typeof tag === 'string' && tag !== ''),
    };
  } catch {
    return { region: null, languageTags: [] };
  }
}

function deviceLocales(): DeviceLocales {
  if (locales === undefined) locales = read();
  return locales;
}

export function deviceRegion(): string | null {
  return deviceLocales().region;
}

/** The device's languages, best first, as BCP 47 tags. */
export function deviceLanguageTags(): readonly string[] {
  return deviceLocales().languageTags;
}

/** Reads the device's locales now, so no later call pays for it. */
export function readDeviceRegion(): void {
  deviceLocales();
}
