// The country and the languages the device is set to, read once, together, at start
// (readDeviceRegion), off the path of any tap; later calls reuse what was read.

/** What a platform says of its locales, unchecked. */
type PlatformLocales = {
  regionCode: string | null | undefined;
  languageTags: readonly (string | null | undefined)[];
};

type DeviceLocales = {
  /** An ISO 3166-1 code; null when the device does not say. */
  region: string | null;
  /** BCP 47 tags, best first ("de-AT", "en-US"); empty when the device does not say. */
  languageTags: readonly string[];
};

/** The readers of the device's locales, over one read of the platform (which may throw). */
export function onceReadLocales(read: () => PlatformLocales): {
  deviceRegion: () => string | null;
  deviceLanguageTags: () => readonly string[];
  readDeviceRegion: () => void;
} {
  let locales: DeviceLocales | undefined;
  const deviceLocales = (): DeviceLocales => {
    if (locales !== undefined) return locales;
    try {
      const { regionCode, languageTags } = read();
      locales = {
        region: regionCode && /^[A-Z]{2}$/i.test(regionCode) ? regionCode.toUpperCase() : null,
        languageTags: languageTags.filter(
          (tag): tag is string => typeof tag === 'string' && tag !== '',
        ),
      };
    } catch {
      locales = { region: null, languageTags: [] };
    }
    return locales;
  };
  return {
    deviceRegion: () => deviceLocales().region,
    deviceLanguageTags: () => deviceLocales().languageTags,
    readDeviceRegion: () => void deviceLocales(),
  };
}
