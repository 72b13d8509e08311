// The country and the languages the device is set to (see deviceLocales.ts).
import { getLocales } from 'expo-localization';

import { onceReadLocales } from './deviceLocales';

export const { deviceRegion, deviceLanguageTags, readDeviceRegion } = onceReadLocales(() => {
  const all = getLocales();
  return { regionCode: all[0]?.regionCode, languageTags: all.map((locale) => locale.languageTag) };
});
