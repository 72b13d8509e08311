// The language the app speaks: TMDb's data is asked for in it and the app's own texts, dates and
// numbers follow it. This module holds only the language in force and who listens to it; where the
// choice is kept and how the device's language is read live with the user's preferences. Nothing
// here imports React Native or Expo, so the client and its tests can read the tag in plain Node.
import { useSyncExternalStore } from 'react';

/** The languages the app is offered in, each named in its own language. */
export const APP_LANGUAGES = [
  { tag: 'en-US', name: 'English' },
  { tag: 'de-DE', name: 'Deutsch' },
  { tag: 'es-ES', name: 'Español' },
  { tag: 'fr-FR', name: 'Français' },
  { tag: 'it-IT', name: 'Italiano' },
  { tag: 'pt-BR', name: 'Português (Brasil)' },
  { tag: 'ja-JP', name: '日本語' },
] as const;

export type AppLanguageTag = (typeof APP_LANGUAGES)[number]['tag'];
/**
 * What the user picked: one of the languages, or whatever the device is set to.
 * @public
 */
export type LanguageChoice = AppLanguageTag | 'device';

const DEFAULT_LANGUAGE: AppLanguageTag = 'en-US';

export function isAppLanguageTag(value: unknown): value is AppLanguageTag {
  return APP_LANGUAGES.some((language) => language.tag === value);
}

/**
 * The app's language for a device whose locales are these BCP 47 tags, best first: the first
 * whose language the app speaks ("de-AT" → Deutsch, "pt-PT" → Português (Brasil)), else English.
 */
export function languageForDevice(locales: readonly string[]): AppLanguageTag {
  for (const locale of locales) {
    const language = locale.split(/[-_]/)[0]?.toLowerCase();
    const match = APP_LANGUAGES.find((candidate) => candidate.tag.startsWith(`${language}-`));
    if (match) return match.tag;
  }
  return DEFAULT_LANGUAGE;
}

let current: AppLanguageTag = DEFAULT_LANGUAGE;
const listeners = new Set<(tag: AppLanguageTag) => void>();

/** The language in force now, e.g. "de-DE". */
export function currentLanguageTag(): AppLanguageTag {
  return current;
}

/** The two-letter language of the language in force ("de"), as `<html lang>` wants it. */
export function currentLanguageCode(): string {
  return current.slice(0, 2);
}

export function setCurrentLanguageTag(tag: AppLanguageTag): void {
  if (tag === current) return;
  current = tag;
  for (const listener of [...listeners]) listener(tag);
}

export function onLanguageChange(listener: (tag: AppLanguageTag) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function subscribe(onChange: () => void): () => void {
  return onLanguageChange(onChange);
}

/**
 * The language in force, re-rendering its caller when it changes.
 * @public
 */
export function useLanguageTag(): AppLanguageTag {
  return useSyncExternalStore(subscribe, currentLanguageTag, currentLanguageTag);
}
