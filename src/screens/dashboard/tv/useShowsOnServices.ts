import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { TvShow } from '../../../records/tvShow';
import { showsOnServicesQuery } from '../../../state/queries/show';
import { useUserPreferences } from '../../../state/userPreferences';
import type { RowCardData } from '../../../components/rows/homeRows';
import type { OpenMovie } from '../../../titles/useOpenMovie';
import { useLanguageTag } from '../../../state/appLanguage';
import { t } from '../../../i18n';

/** The TV tab's row of the shows the chosen services stream, under the carousel. */
export const SHOWS_ON_SERVICES_ROW = {
  key: 'showsOnServices',
  get heading() {
    return t('rows.onYourServices');
  },
  listName: 'tv-on-services',
  tagFor: (show: RowCardData, index: number) => `showsOnServices${show.id}-${index}`,
} as const;

export type ShowsOnServices = {
  cards: RowCardData[];
  failed: boolean;
  retrying: boolean;
  retry: () => void;
  open: (index: number) => void;
};

const cardOf = (show: TvShow): RowCardData => ({
  id: show.id,
  posterPath: show.posterPath,
  title: show.name,
  originalName: show.originalName,
  releaseDate: show.firstAirDate,
  voteAverage: show.voteAverage,
});

/** `/3/discover/tv` with the movies' row's parameters, asked for only once a service is chosen. */
export function useShowsOnServices(openMovie: OpenMovie['openMovie']): ShowsOnServices {
  const { region, myServices } = useUserPreferences();
  const query = useQuery({
    ...showsOnServicesQuery(region, myServices, useLanguageTag()),
    enabled: myServices.length > 0,
  });
  const cards = useMemo(() => (query.data ?? []).map(cardOf), [query.data]);
  const { refetch } = query;
  return {
    cards,
    failed: query.isError,
    retrying: query.isError && query.isFetching,
    retry: useCallback(() => void refetch(), [refetch]),
    open: useCallback(
      (index: number) => {
        const card = cards[index];
        if (card?.id === null || card?.id === undefined) return;
        openMovie({
          kind: 'tv',
          movieId: String(card.id),
          overlayUntil: 'similar',
          transitionTag: SHOWS_ON_SERVICES_ROW.tagFor(card, index),
        });
      },
      [cards, openMovie],
    ),
  };
}
