// Every key of the one cache, side by side: each names what identifies its answer, and no two
// kinds of record may share one (TMDb numbers movies, people and shows each from 1). An answer
// TMDb translates is keyed by its language too (inLanguage).
import type { DataTag } from '@tanstack/react-query';

import type { Movie } from '../../records/movie';
import type { TitleKind } from '../../records/titleKind';
import { currentLanguageTag, isAppLanguageTag, type AppLanguageTag } from '../appLanguage';
import type { ListName } from './lists';

const ENGLISH: AppLanguageTag = 'en-US';

/**
 * The key of an answer in `language`. A key in English stays as it was before the app spoke any
 * other language, so the cache a device kept from then is found as it is after the upgrade; any
 * other language adds its tag last, so an answer in one language never stands for another and a
 * change of language asks TMDb again. What identifies the entry stays where it was ([1], the id).
 */
export function inLanguage<K extends readonly unknown[]>(key: K, language: AppLanguageTag): K {
  return (language === ENGLISH ? key : [...key, language]) as unknown as K;
}

/** The language a key's answer is in (see inLanguage). */
export function languageOfKey(key: readonly unknown[]): AppLanguageTag {
  const last = key[key.length - 1];
  return key.length > 1 && isAppLanguageTag(last) ? last : ENGLISH;
}

/** The lists TMDb answers per country: their key says the country too. */
const REGIONAL_LISTS: readonly ListName[] = ['nowPlaying', 'upcoming'];

// Videos, offers and sessions are the same in every language: their keys say none.
export const queryKeys = {
  list: (name: ListName, region: string, language: AppLanguageTag) =>
    inLanguage(REGIONAL_LISTS.includes(name) ? ['list', name, region] : ['list', name], language),
  movie: (id: string, language: AppLanguageTag = currentLanguageTag()) =>
    inLanguage(['movie', id], language) as unknown as DataTag<readonly ['movie', string], Movie>,
  movieBundle: (id: string, language: AppLanguageTag = currentLanguageTag()) =>
    inLanguage(['movieBundle', id] as const, language),
  movieVideos: (id: string) => ['movieVideos', id] as const,
  search: (text: string) => ['search', text] as const,
  tvVideos: (showId: string) => ['tvVideos', showId] as const,
  guestSession: () => ['guestSession'] as const,
  watchRegions: (language: AppLanguageTag) => inLanguage(['watchRegions'] as const, language),
  regionServices: (region: string, language: AppLanguageTag) =>
    inLanguage(['regionServices', region] as const, language),
  /** A movie's offers by its id (as ever), a show's by 'tv' and its id. */
  watchOffers: (id: string, kind: TitleKind = 'movie') =>
    kind === 'movie' ? (['watchOffers', id] as const) : (['watchOffers', kind, id] as const),
  moviesOnServices: (region: string, providerIds: readonly number[], language: AppLanguageTag) =>
    inLanguage(
      ['moviesOnServices', region, [...providerIds].sort((a, b) => a - b).join('|')] as const,
      language,
    ),
  person: (id: string, language: AppLanguageTag) => inLanguage(['person', id] as const, language),
};
