import { useRoute, type RouteProp } from '@react-navigation/native';
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import type { Episode } from '../../records/episode';
import type { Season } from '../../records/season';
import { runtimeText, shortDateText, voteAverageText } from '../../text/format';
import { popRoute, type RootParams } from '../../navigation/navigation';
import { seasonQuery } from '../../state/queries/show';
import { airsText, todayText } from '../../titles/showTexts';
import { useLanguageTag } from '../../state/appLanguage';

/** One episode as the season's page lists it. */
export type EpisodeRow = {
  key: string;
  /** "1. Pilot". */
  title: string;
  /** The air date and the runtime, the parts TMDb gives: "20 Jan 2008 · 58 min". */
  line: string;
  /** "Airs 20 Jun 2025" for an episode still to come; null once aired. */
  airs: string | null;
  stillPath: string | null;
  overview: string;
  /** "8.2" out of 10; '' when nobody has voted. */
  vote: string;
};

export type SeasonState = {
  showId: string;
  query: UseQueryResult<Season>;
  /** Keys of the episodes whose overview is open in full. */
  expanded: ReadonlySet<string>;
  toggleOverview: (key: string) => void;
  onBack: () => void;
};

export function episodeRows(episodes: readonly Episode[], today: string): EpisodeRow[] {
  return episodes.map((episode, i) => ({
    key: String(episode.id ?? `n${i}`),
    title: [episode.episodeNumber !== null ? `${episode.episodeNumber}.` : '', episode.name ?? '']
      .filter(Boolean)
      .join(' '),
    line: [
      shortDateText(episode.airDate),
      episode.runtime !== null && episode.runtime > 0 ? runtimeText(episode.runtime) : '',
    ]
      .filter(Boolean)
      .join(' · '),
    airs: airsText(episode, today),
    stillPath: episode.stillPath,
    overview: episode.overview ?? '',
    vote:
      episode.voteCount && episode.voteAverage !== null ? voteAverageText(episode.voteAverage) : '',
  }));
}

/** The season named by the address, through the cache; Back returns to its show. */
export function useSeasonState(): SeasonState & { rows: EpisodeRow[] } {
  const route = useRoute<RouteProp<RootParams, 'season'>>();
  const { id: showId, n } = route.params;
  // A season that failed before is asked for again when its page is opened again.
  const query = useQuery({ ...seasonQuery(showId, n, useLanguageTag()), retryOnMount: true });
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const episodes = query.data?.episodes;
  // Written again at each drawing, so a change of language rewrites the dates and runtimes.
  const rows = episodeRows(episodes ?? [], todayText());
  return {
    showId,
    query,
    rows,
    expanded,
    toggleOverview: useCallback(
      (key: string) =>
        setExpanded((open) => {
          const next = new Set(open);
          if (next.has(key)) next.delete(key);
          else next.add(key);
          return next;
        }),
      [],
    ),
    onBack: useCallback(() => popRoute(), []),
  };
}
