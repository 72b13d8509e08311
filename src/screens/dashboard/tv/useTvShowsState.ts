import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { MediationManager } from '../../../ads/mediationManager';
import { MESSAGES, SHOW_VIDEOS_FAILED_TEXT } from '../../../text/messages';
import { queryClient } from '../../../state/queries/client';
import { tvVideosQuery } from '../../../state/queries/show';
import { openPlayerPage } from '../../../components/player/openPlayer';
import { playableKey } from '../../../components/player/playerProtocol';
import { debugLog } from '../../../platform/debugConsole';
import { showTopBanner } from '../../../platform/topBanner';
import type { TvShow } from '../../../records/tvShow';
import { useUserPreferences } from '../../../state/userPreferences';
import { useOpenMovie, type OpenMovie } from '../../../titles/useOpenMovie';
import { opacityAfterScroll } from './carouselRules';
import { onTextsChange } from '../../../i18n';

/** Rebound to the text of the language in force whenever it changes. */
export let NO_MEDIA_CLIP_TEXT = MESSAGES.noTvClip;
onTextsChange(() => {
  NO_MEDIA_CLIP_TEXT = MESSAGES.noTvClip;
});

/** Why the carousel turned a page. */
export type PageChangeReason = 'timed' | 'manual';

export type TvShowsState = {
  /** The selected show, drawn behind and below the carousel; null only for an empty list. */
  tvShow: TvShow | null;
  /** The carousel's first page: the second show, or the only one. */
  initialIndex: number;
  /** Opacity of the selected show's background picture, 0.5 to 1.0. */
  currentOpacity: number;
  updateTvShow: (index: number, reason: PageChangeReason) => void;
  onCarouselScrolled: (position: number) => void;
  onPosterTapped: (index: number) => void;
  onPlayButtonTapped: (index: number) => void;
  /** Shows whose videos answer has nothing to play: their Play is dimmed. */
  unplayableShowIds: ReadonlySet<number>;
  /** True while a tapped show is being gathered: the overlay covers the tab. */
  isOpening: boolean;
  /** With at least one service chosen, the row of the shows they stream is under the carousel. */
  showsOnServicesRow: boolean;
  /** The tab's opener, for the services row. */
  openTitle: OpenMovie['openMovie'];
};

export function useTvShowsState(tvShows: readonly TvShow[]): TvShowsState {
  const [manager] = useState(() => new MediationManager());
  const alive = useRef(true);
  const initialIndex = tvShows.length >= 2 ? 1 : 0;
  const [tvShow, setTvShow] = useState<TvShow | null>(() => tvShows[initialIndex] ?? null);
  const [currentOpacity, setCurrentOpacity] = useState(1.0);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const updateTvShow = useCallback(
    (index: number, _reason: PageChangeReason) => {
      const next = tvShows[index];
      if (next) setTvShow(next);
    },
    [tvShows],
  );

  // The centred show's videos are asked for as it comes to the centre; an answer with no video
  // dims its Play, here and whenever it comes back. A failed answer leaves Play as it was.
  const selectedId = tvShow?.id == null ? null : String(tvShow.id);
  const selectedVideos = useQuery(
    {
      ...tvVideosQuery(selectedId ?? ''),
      enabled: selectedId !== null,
      // Only an answer can change the dim; the fetch starting and ending draw nothing here.
      notifyOnChangeProps: ['dataUpdatedAt'],
    },
    queryClient,
  );
  // The dimmed shows as their ids in the list's order, so that an answer that dims nothing new
  // leaves the same set (and draws no card).
  const unplayableList = useMemo(
    () =>
      tvShows
        .filter((show) => {
          if (show.id === null) return false;
          const videos = queryClient.getQueryData(tvVideosQuery(String(show.id)).queryKey);
          return videos !== undefined && playableKey(videos) === null;
        })
        .map((show) => show.id)
        .join(' '),
    // The cache is read again whenever an answer for the centred show comes in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tvShows, selectedVideos.dataUpdatedAt],
  );
  const unplayableShowIds = useMemo(
    () => new Set(unplayableList === '' ? [] : unplayableList.split(' ').map(Number)),
    [unplayableList],
  );

  const onCarouselScrolled = useCallback((position: number) => {
    setCurrentOpacity((current) => opacityAfterScroll(position, current));
  }, []);

  const { openMovie, isLoading: isOpening } = useOpenMovie({
    manager,
    nativeAd: 'notAsked',
    guard: 'screen',
  });
  // The interstitial comes with the tap, as it always has; the show's page opens behind it.
  const onPosterTapped = useCallback(
    (index: number) => {
      const id = tvShows[index]?.id;
      if (id === null || id === undefined) {
        void manager.displayInterstitial((answer) => {
          if (answer !== null) debugLog(`Result:${answer}`);
        });
        return;
      }
      openMovie({
        kind: 'tv',
        movieId: String(id),
        interstitial: true,
        overlayUntil: 'similar',
        transitionTag: `show${id}`,
      });
    },
    [manager, openMovie, tvShows],
  );

  const onPlayButtonTapped = useCallback(
    (index: number) => {
      const show = tvShows[index];
      if (!show) return;
      // The ad and the videos start together; neither waits for the other.
      void manager.showRewardedAd((answer) => {
        if (answer !== null) debugLog(`Result IS ${answer}`);
      });
      // Asked afresh at every tap, as the movies tab's Play does; the answer also updates the dim.
      queryClient.fetchQuery({ ...tvVideosQuery(String(show.id)), staleTime: 0 }).then(
        (videos) => {
          if (!alive.current) return;
          const key = playableKey(videos);
          if (key === null) {
            showTopBanner(NO_MEDIA_CLIP_TEXT, 'error');
            return;
          }
          void openPlayerPage(key);
        },
        (error: unknown) => {
          debugLog('TV videos failed:', error);
          if (alive.current) showTopBanner(SHOW_VIDEOS_FAILED_TEXT, 'error');
        },
      );
    },
    [manager, tvShows],
  );

  return {
    tvShow,
    initialIndex,
    currentOpacity,
    updateTvShow,
    onCarouselScrolled,
    onPosterTapped,
    onPlayButtonTapped,
    unplayableShowIds,
    isOpening,
    showsOnServicesRow: useUserPreferences().myServices.length > 0,
    openTitle: openMovie,
  };
}
