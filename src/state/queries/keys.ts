// Every key of the one cache, side by side: each names what identifies its answer, and no two
// kinds of record may share one (TMDb numbers movies, people and shows each from 1).
import type { DataTag } from '@tanstack/react-query';

import type { Movie } from '../../records/movie';
import type { ListName } from './lists';

export const queryKeys = {
  list: (name: ListName) => ['list', name] as const,
  movie: (id: string) => ['movie', id] as unknown as DataTag<readonly ['movie', string], Movie>,
  movieBundle: (id: string) => ['movieBundle', id] as const,
  movieVideos: (id: string) => ['movieVideos', id] as const,
  search: (text: string) => ['search', text] as const,
  tvVideos: (showId: string) => ['tvVideos', showId] as const,
  guestSession: () => ['guestSession'] as const,
  watchRegions: () => ['watchRegions'] as const,
  regionServices: (region: string) => ['regionServices', region] as const,
  watchOffers: (movieId: string) => ['watchOffers', movieId] as const,
  moviesOnServices: (region: string, providerIds: readonly number[]) =>
    ['moviesOnServices', region, [...providerIds].sort((a, b) => a - b).join('|')] as const,
  person: (id: string) => ['person', id] as const,
};
