// What the user chose on the settings screen: the app's language, the country for streaming and
// their services. These
// are the user's own preferences, kept on the device under a key of their own; the build and
// run-time configuration of the app (API host, key...) is a different thing and lives in
// src/state/settings.ts. A change applies at once: every screen that reads them subscribes.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

import { debugLog } from '../platform/debugConsole';
import { deviceLanguageTags, deviceRegion } from '../platform/deviceRegion';
import {
  isAppLanguageTag,
  languageForDevice,
  setCurrentLanguageTag,
  type AppLanguageTag,
  type LanguageChoice,
} from './appLanguage';

export const USER_PREFERENCES_KEY = 'cinema.userPreferences';
const FALLBACK_REGION = 'US';

export type UserPreferences = {
  /** The app's language; 'device' means "whatever the device is set to". */
  language: LanguageChoice;
  /** The chosen country; null means "the device's country". */
  watchRegion: string | null;
  /** Provider ids of the chosen services, in the order they were chosen. */
  myServices: readonly number[];
};

export type UserPreferencesView = {
  /** The language as chosen ('device' unless the user picked one). */
  languageChoice: LanguageChoice;
  /** The country in force: the chosen one, else the device's, else US. */
  region: string;
  regionIsChosen: boolean;
  myServices: readonly number[];
  /** True once the stored preferences have been read (or found missing). */
  loaded: boolean;
};

const DEFAULTS: UserPreferences = { language: 'device', watchRegion: null, myServices: [] };
const REGION_CODE = /^[A-Z]{2}$/;

/** A stored value, checked: anything unusable falls back to the defaults, field by field. */
export function readStoredPreferences(text: string | null): UserPreferences {
  if (!text) return DEFAULTS;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return DEFAULTS;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return DEFAULTS;
  const { language, watchRegion, myServices } = value as Record<string, unknown>;
  const ids = Array.isArray(myServices)
    ? myServices.filter((id): id is number => Number.isInteger(id) && (id as number) > 0)
    : [];
  return {
    // Preferences kept before the language could be chosen have none: the device's, as for a new user.
    language: isAppLanguageTag(language) ? language : 'device',
    watchRegion:
      typeof watchRegion === 'string' && REGION_CODE.test(watchRegion) ? watchRegion : null,
    myServices: [...new Set(ids)],
  };
}

let current: UserPreferences = DEFAULTS;
let loaded = false;
let loading: Promise<void> | null = null;
let view: UserPreferencesView | null = null;
const listeners = new Set<() => void>();

/** The language a choice stands for on this device. */
export function languageOfChoice(choice: LanguageChoice): AppLanguageTag {
  return choice === 'device' ? languageForDevice(deviceLanguageTags()) : choice;
}

function changed(): void {
  view = null;
  // The language in force follows the choice before anyone redraws, so every screen and request
  // that reacts to this change already finds the new language.
  setCurrentLanguageTag(languageOfChoice(current.language));
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getUserPreferences(): UserPreferencesView {
  if (!view) {
    view = {
      languageChoice: current.language,
      region: current.watchRegion ?? deviceRegion() ?? FALLBACK_REGION,
      regionIsChosen: current.watchRegion !== null,
      myServices: current.myServices,
      loaded,
    };
  }
  return view;
}

/** Reads the stored preferences once; later calls share the first read. */
export function loadUserPreferences(): Promise<void> {
  if (!loading) {
    loading = AsyncStorage.getItem(USER_PREFERENCES_KEY)
      .then((text) => {
        // A choice made before the read finished wins over what was stored.
        if (!loaded) current = readStoredPreferences(text);
      })
      .catch((error: unknown) => debugLog('user preferences could not be read:', error))
      .finally(() => {
        loaded = true;
        changed();
      });
  }
  return loading;
}

function update(next: UserPreferences): void {
  current = next;
  loaded = true;
  changed();
  AsyncStorage.setItem(USER_PREFERENCES_KEY, JSON.stringify(current)).catch((error: unknown) =>
    debugLog('user preferences write failed:', error),
  );
}

export function setLanguageChoice(choice: LanguageChoice): void {
  if (choice !== 'device' && !isAppLanguageTag(choice)) return;
  update({ ...current, language: choice });
}

export function setWatchRegion(code: string): void {
  if (!REGION_CODE.test(code)) return;
  update({ ...current, watchRegion: code });
}

export function setServiceChosen(providerId: number, chosen: boolean): void {
  const without = current.myServices.filter((id) => id !== providerId);
  update({ ...current, myServices: chosen ? [...without, providerId] : without });
}

/** Tests: forget everything, as on a fresh install. */
export function resetUserPreferences(): void {
  current = DEFAULTS;
  loaded = false;
  loading = null;
  changed();
}

/** The preferences in force; the screen redraws when they change. */
export function useUserPreferences(): UserPreferencesView {
  return useSyncExternalStore(subscribe, getUserPreferences, getUserPreferences);
}
