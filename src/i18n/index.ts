// The app's own texts in the language in force. English is bundled, so the first screen never
// waits for a catalogue; the other languages are fetched when chosen (Metro splits the web build
// at `import()`) and the texts switch as soon as theirs arrives. A text missing from a catalogue
// reads in English.
import { createInstance, type ParseKeys } from 'i18next';
import { useMemo, useSyncExternalStore } from 'react';

import { currentLanguageTag, onLanguageChange, type AppLanguageTag } from '../state/appLanguage';
import type { Catalogue } from './catalogue';
import { CATALOGUE_LOADERS, type LaterLanguage } from './catalogueLoaders';
import { en } from './en';

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en };
  }
}

/** A key of the English catalogue, such as "tabs.movies" (a plural's key without its ending). */
export type TextKey = ParseKeys;

export type { Catalogue };

const ENGLISH = 'en-US' satisfies AppLanguageTag;

const texts = createInstance();
void texts.init({
  resources: { [ENGLISH]: { translation: en } },
  lng: ENGLISH,
  fallbackLng: ENGLISH,
  // Only the tags of APP_LANGUAGES are ever asked for; "de" alone has no catalogue.
  load: 'currentOnly',
  initAsync: false,
  // The texts go into React Native's Text, never into markup.
  interpolation: { escapeValue: false },
});

/** Whether the catalogue of a language is here, fetched once; false when it could not be had. */
async function catalogueFor(tag: LaterLanguage): Promise<boolean> {
  if (texts.hasResourceBundle(tag, 'translation')) return true;
  try {
    texts.addResourceBundle(tag, 'translation', await CATALOGUE_LOADERS[tag]());
    return true;
  } catch {
    return false;
  }
}

async function speak(tag: AppLanguageTag): Promise<void> {
  if (tag !== ENGLISH) await catalogueFor(tag);
  // A later choice made while this one's catalogue was on its way wins.
  if (tag !== currentLanguageTag()) return;
  await texts.changeLanguage(tag);
}

let applied: Promise<void> = Promise.resolve();
/** Settles once the texts speak the language in force (tests and the first screen wait on it). */
export function textsReady(): Promise<void> {
  return applied;
}

function follow(tag: AppLanguageTag): void {
  applied = speak(tag);
}

onLanguageChange(follow);
if (currentLanguageTag() !== ENGLISH) follow(currentLanguageTag());

/** The text of a key in the language in force: t('tabs.movies'), t('saved.count', { count }). */
export const t = texts.t.bind(texts);

/** Runs `listener` each time the texts have switched to another language. */
export function onTextsChange(listener: () => void): () => void {
  texts.on('languageChanged', listener);
  return () => texts.off('languageChanged', listener);
}

const languageOfTexts = () => texts.language;

/**
 * The texts for a component: it renders again, in the new language, whenever the language
 * changes.
 */
export function useTexts(): typeof t {
  const language = useSyncExternalStore(onTextsChange, languageOfTexts, languageOfTexts);
  // A new function per language, so a callback or memo that lists it is made again.
  return useMemo(() => texts.getFixedT(language) as typeof t, [language]);
}

/** The English catalogue, which every other one follows key for key. */
export const ENGLISH_CATALOGUE: Catalogue = en;

/** Every other language's catalogue, fetched as the app fetches it. */
export function loadCatalogue(tag: LaterLanguage): Promise<Catalogue> {
  return CATALOGUE_LOADERS[tag]();
}
