import { useRoute, type RouteProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { MediationManager } from '../../ads/mediationManager';
import { popRoute, type RootParams } from '../../navigation/navigation';
import { personQuery } from '../../state/queries/person';
import { useReportDrawn } from '../../state/useBackgroundGate';
import type { Person, PersonCredit, PersonShowCredit } from '../../records/person';
import { useOpenMovie } from '../../titles/useOpenMovie';
import { useLanguageTag } from '../../state/appLanguage';

export type PersonState = {
  personId: string;
  person: Person | null;
  /** Each movie once, the most popular first. */
  movies: PersonCredit[];
  /** Each show once, the most popular first. */
  shows: PersonShowCredit[];
  isPending: boolean;
  isError: boolean;
  retry: () => void;
  biographyExpanded: boolean;
  toggleBiography: () => void;
  /** True while a tapped movie is being gathered: the overlay covers the screen. */
  isLoading: boolean;
  onMovieTapped: (credit: PersonCredit) => void;
  onShowTapped: (credit: PersonShowCredit) => void;
  onBackButtonTapped: () => void;
};

/** The tag a movie card of a person's page carries into the details screen. */
export function personCardTag(personId: string, movieId: number | null): string {
  return `person${personId}-${movieId ?? 'x'}`;
}

/** The person named by the address, with their movies and shows, in one request through the cache. */
export function usePersonState(): PersonState {
  const route = useRoute<RouteProp<RootParams, 'person'>>();
  const personId = route.params.id;
  const query = useQuery(personQuery(personId, useLanguageTag()));
  useReportDrawn(!query.isPending);
  const [biographyExpanded, setBiographyExpanded] = useState(false);
  const [manager] = useState(() => new MediationManager());
  const opener = useOpenMovie({ manager, nativeAd: 'none', guard: 'screen' });
  const { openMovie } = opener;
  const person = query.data ?? null;
  const movies = useMemo(() => person?.moviesByPopularity() ?? [], [person]);
  const shows = useMemo(() => person?.showsByPopularity() ?? [], [person]);
  const { refetch } = query;

  return {
    personId,
    person,
    movies,
    shows,
    isPending: query.isPending,
    isError: query.isError && !person,
    retry: useCallback(() => void refetch(), [refetch]),
    biographyExpanded,
    toggleBiography: useCallback(() => setBiographyExpanded((open) => !open), []),
    isLoading: opener.isLoading,
    onMovieTapped: useCallback(
      (credit: PersonCredit) => {
        if (credit.movie.id === null) return;
        openMovie({
          movieId: String(credit.movie.id),
          overlayUntil: 'similar',
          transitionTag: personCardTag(personId, credit.movie.id),
        });
      },
      [openMovie, personId],
    ),
    onShowTapped: useCallback(
      (credit: PersonShowCredit) => {
        if (credit.show.id === null) return;
        openMovie({
          kind: 'tv',
          movieId: String(credit.show.id),
          overlayUntil: 'similar',
          transitionTag: personCardTag(personId, credit.show.id),
        });
      },
      [openMovie, personId],
    ),
    onBackButtonTapped: useCallback(() => popRoute(), []),
  };
}
