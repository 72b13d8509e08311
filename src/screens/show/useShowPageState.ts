import { useCallback, useMemo, useState } from 'react';

import { MediationManager } from '../../ads/mediationManager';
import { TmDbClient } from '../../api/tmdbClient';
import { ratingIn } from '../../records/contentRating';
import type { TvShow } from '../../records/tvShow';
import { popRoute, pushRoute } from '../../navigation/navigation';
import type { ShowBundle } from '../../state/queries/show';
import { statusText, type TitleHeading } from '../../components/titlePage/DetailsHeader';
import type { CastCardData } from '../../components/titlePage/sections/CastSection';
import type { SimilarCardData } from '../../components/titlePage/sections/SimilarMoviesSection';
import {
  canPlayVideos,
  playFirstVideo,
  useSavedToggles,
  useTitleRating,
  useWhereToWatch,
  type RatingView,
  type SavedToggles,
  type WhereToWatchView,
} from '../../titles/titleSections';
import { MOST_POPULAR } from '../../components/titlePage/sections/mediaList';
import { useOpenMovie } from '../../titles/useOpenMovie';
import { episodeNews, seasonsAndEpisodesText, yearsText } from '../../titles/showTexts';
import { useTexts, type t } from '../../i18n';

/** One card of the "Seasons" strip. */
export type SeasonCard = {
  /** The season's number as text, for its address. */
  number: string;
  name: string;
  posterPath: string | null;
  /** "2019 · 8 episodes", the parts TMDb gives. */
  line: string;
};

export type ShowPageState = {
  showId: string;
  heading: TitleHeading;
  facts: {
    genres: string[];
    networks: string;
    /** The content rating of the chosen country; null when TMDb has none there. */
    contentRating: string | null;
    /** "5 seasons · 62 episodes". */
    counts: string;
    /** "Created by Ada Lane, Bo Rhee"; '' when TMDb names nobody. */
    creators: string;
    overview: string | null;
    /** "Next episode" or "Last aired", with its line; null when neither is known. */
    episode: { label: string; text: string } | null;
  };
  seasons: SeasonCard[];
  openSeason: (seasonNumber: string) => void;
  cast: CastCardData[];
  similarShows: SimilarCardData[];
  openSimilarShow: (index: number) => void;
  whereToWatch: WhereToWatchView;
  mediaPicker: {
    category: string;
    length: string;
    onSelect: (category: string, length: string) => void;
  };
  onPlay: () => void;
  /** Dimmed where the answer has no video to play. */
  canPlay: boolean;
  onRate: () => void;
  /** The favorites and watchlist toggles, the same as a movie's. */
  saved: SavedToggles;
  rating: RatingView;
  onBack: () => void;
  /** The overlay, while a similar show is being gathered. */
  isLoading: boolean;
};

const episodesText = (n: number | null, texts: typeof t) =>
  n === null ? '' : texts('show.episodes', { count: n });

/**
 * "62 episodes · Walter White, Heisenberg": how many episodes, then every role of the show. The
 * card has one line for it, so the short count goes first and a long list of roles is cut.
 */
function rolesText(
  roles: readonly { character: string | null }[],
  episodes: number | null,
  texts: typeof t,
) {
  const names = roles.map((role) => role.character ?? '').filter(Boolean);
  return [episodesText(episodes, texts), names.join(', ')].filter(Boolean).join(' · ');
}

function seasonCards(show: TvShow, texts: typeof t): SeasonCard[] {
  return show.seasonsSpecialsLast().flatMap((season) =>
    season.seasonNumber === null
      ? []
      : [
          {
            number: String(season.seasonNumber),
            name: season.name ?? texts('show.season', { number: season.seasonNumber }),
            posterPath: season.posterPath,
            line: [season.airDate?.slice(0, 4) ?? '', episodesText(season.episodeCount, texts)]
              .filter(Boolean)
              .join(' · '),
          },
        ],
  );
}

/** What a show's page at /tv/<id> draws, and what its sections do. */
export function useShowPageState(bundle: ShowBundle): ShowPageState {
  const { show } = bundle;
  const showId = String(show.id);
  const [start] = useState(() => ({ client: new TmDbClient(), manager: new MediationManager() }));
  const whereToWatch = useWhereToWatch(bundle.watchProviders);
  const [media, setMedia] = useState({ category: MOST_POPULAR, length: '' });
  const { onRate, ...rating } = useTitleRating('tv', showId, start.client, start.manager);
  const saved = useSavedToggles({ title: 'tv', id: show.id === null ? null : showId });
  const opener = useOpenMovie({
    manager: start.manager,
    nativeAd: 'none',
    guard: 'screen',
    replace: true,
  });
  const { openMovie } = opener;
  // The texts below are made again when the language changes.
  const texts = useTexts();

  const heading = useMemo<TitleHeading>(
    () => ({
      kind: 'tv',
      name: show.name ?? show.originalName,
      posterPath: show.posterPath,
      dateLine: yearsText(show),
      statusLine: statusText(show.status, texts),
    }),
    [show, texts],
  );
  const contentRating = ratingIn(bundle.contentRatings, whereToWatch.region);
  const facts = useMemo(() => {
    const creators = (show.createdBy ?? []).map((c) => c.name ?? '').filter(Boolean);
    return {
      genres: (show.genres ?? []).map((genre) => genre.name ?? ''),
      networks: (show.networks ?? [])
        .map((n) => n.name ?? '')
        .filter(Boolean)
        .join(', '),
      contentRating,
      counts: seasonsAndEpisodesText(show),
      creators: creators.length > 0 ? texts('show.createdBy', { names: creators.join(', ') }) : '',
      overview: show.overview,
      episode: episodeNews(show),
    };
  }, [show, contentRating, texts]);
  const seasons = useMemo(() => seasonCards(show, texts), [show, texts]);
  const cast = useMemo(
    () =>
      (bundle.cast ?? []).map((member) => ({
        id: member.id,
        profilePath: member.profilePath,
        originalName: member.originalName,
        character: rolesText(member.roles, member.totalEpisodeCount, texts),
      })),
    [bundle.cast, texts],
  );
  const similarShows = useMemo(
    () =>
      (bundle.similarShows ?? []).map((similar) => ({
        id: similar.id,
        title: similar.name,
        posterPath: similar.posterPath,
        releaseDate: similar.firstAirDate,
        voteAverage: similar.voteAverage,
      })),
    [bundle.similarShows],
  );

  return {
    showId,
    heading,
    facts,
    seasons,
    openSeason: useCallback((n: string) => void pushRoute('season', { id: showId, n }), [showId]),
    cast,
    similarShows,
    openSimilarShow: useCallback(
      (index: number) => {
        const id = similarShows[index]?.id;
        if (id === null || id === undefined) return;
        openMovie({ kind: 'tv', movieId: String(id), overlayUntil: 'similar', transitionTag: '' });
      },
      [openMovie, similarShows],
    ),
    whereToWatch,
    mediaPicker: {
      category: media.category,
      length: media.length,
      onSelect: useCallback(
        (category: string, length: string) => setMedia({ category, length }),
        [],
      ),
    },
    onPlay: useCallback(
      () => playFirstVideo(bundle.videos, start.manager),
      [bundle.videos, start.manager],
    ),
    canPlay: canPlayVideos(bundle.videos),
    onRate,
    saved,
    rating,
    onBack: useCallback(() => popRoute(), []),
    isLoading: opener.isLoading,
  };
}
