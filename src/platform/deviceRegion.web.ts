// The country and the languages the browser is set to: its language tags, best first, and the
// region of the first ("en-CA" → "CA"; none when the tag names none). They are read here rather
// than through expo-localization, whose reading formats numbers in every locale the browser
// lists: on a slow phone that was over 100 ms of the start, for what the tags say themselves.
import { onceReadLocales } from './deviceLocales';

function browserLanguageTags(): readonly string[] {
  if (navigator.languages?.length) return navigator.languages;
  return [navigator.language || Intl.DateTimeFormat().resolvedOptions().locale];
}

function regionOf(tag: string | undefined): string | undefined {
  try {
    return tag ? new Intl.Locale(tag).region : undefined;
  } catch {
    // Not a tag the platform can read: it names no region.
    return undefined;
  }
}

export const { deviceRegion, deviceLanguageTags, readDeviceRegion } = onceReadLocales(() => {
  const languageTags = browserLanguageTags();
  return { regionCode: regionOf(languageTags[0]), languageTags };
});
