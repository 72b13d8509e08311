// The one way a title is opened, from every place that opens one: the featured movie, the rows,
// search results, saved cards, similar movies, a person's credits and the TV tab's shows. A
// title's kind is a value of the request; titleOpening says what it changes. The movie's bundle comes through the data
// cache (a movie opened a moment ago opens at once, sending nothing); the opener's screen shows
// the loading overlay while it gathers, and the details screen opens once it is all there.
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';

import type { MediationManager } from '../ads/mediationManager';
import type { MovieBundle } from '../api/movieBundle';
import { nextTask } from '../lib/nextTask';
import { currentRouteKey, pushRoute, replaceRoute } from '../navigation/navigation';
import { queryClient } from '../state/queries/client';
import { queryKeys } from '../state/queries/keys';
import { debugLog } from '../platform/debugConsole';
import { showTopBanner } from '../platform/topBanner';
import type { Movie } from '../records/movie';
import type { TitleKind } from '../records/titleKind';
import { nativeAdWithin } from '../components/titlePage/sections/nativeAdWithin';
import { useDetailsExtrasStore } from './openDetails';
import { openingKey, TITLE_OPENING } from './titleOpening';

type OpenMovieRequest = {
  /** A movie (the default) or a show. */
  kind?: TitleKind;
  /** The title's id as decimal text. */
  movieId: string;
  /** The opener's own details record (a saved or featured movie): no details request then. */
  movie?: Movie | null;
  /** Where the overlay goes: once the reviews are in, or once everything is. */
  overlayUntil: 'reviews' | 'similar';
  /** The poster's tag on the details screen; a function when it comes from the gathered movie. */
  transitionTag: string | ((bundle: MovieBundle) => string);
  /** Shows an interstitial with the tap (a row card at an even place, a saved card). */
  interstitial?: boolean;
};

export type OpenMovieConfig = {
  manager: Pick<MediationManager, 'loadNative' | 'requestNativeView' | 'displayInterstitial'>;
  /**
   * The native ad the details screen gets: the one loaded when this screen started, one asked
   * for at the moment of opening (waited for briefly), or none ('notAsked': a screen that opens
   * only shows, whose pages hold no ad, asks for none at all).
   */
  nativeAd: 'loadedAtStart' | 'askedAtOpening' | 'none' | 'notAsked';
  /** A similar movie takes the place of the details screen it was opened from. */
  replace?: boolean;
  /**
   * One chain at a time on the whole screen (the overlay takes every tap), or one per movie
   * (search results show their progress on their own cards).
   */
  guard: 'screen' | 'movie';
  /** Hands the text the details screen was closed with to the opener (saved tabs). */
  onClosed?: (result: string | undefined) => void;
};

export type OpenMovie = {
  /** True while the overlay should cover the opener's screen. */
  isLoading: boolean;
  /** Ids of the movies being gathered right now (a show's as "tv/<id>"). */
  openingIds: ReadonlySet<string>;
  openMovie: (request: OpenMovieRequest) => void;
};

function logAnswer(prefix: string): (answer: string | null) => void {
  return (answer) => {
    if (answer !== null && answer !== undefined) debugLog(`${prefix}${answer}`);
  };
}

/** Whether the cache would answer the title's bundle at once, sending nothing. */
function hasFreshBundle(kind: TitleKind, movieId: string): boolean {
  const { queryKey, staleTime } = TITLE_OPENING[kind].query(movieId);
  const query = queryClient.getQueryCache().find({ queryKey, exact: true });
  if (!query) return false;
  return !query.isStaleByTime(
    typeof staleTime === 'function' ? staleTime(query as never) : staleTime,
  );
}

export function useOpenMovie(config: OpenMovieConfig): OpenMovie {
  const { manager, nativeAd: adKind, replace = false, guard, onClosed } = config;
  const mounted = useRef(false);
  const startAd = useRef<ReactElement | null>(null);
  // Each title being gathered, by its opening key, with its cache key.
  const opening = useRef(new Map<string, readonly unknown[]>());
  const extrasStore = useDetailsExtrasStore();
  const [openingIds, setOpeningIds] = useState<ReadonlySet<string>>(() => new Set());
  const [isLoading, setIsLoading] = useState(false);
  // Read when a details screen closes, which may be long after the opener's last render.
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  }, [onClosed]);

  useEffect(() => {
    mounted.current = true;
    const chains = opening.current;
    return () => {
      mounted.current = false;
      // The chains this screen started send nothing more, unless a screen shows that movie.
      for (const queryKey of chains.values()) {
        const query = queryClient.getQueryCache().find({ queryKey, exact: true });
        if (query && query.getObserversCount() === 0) void query.cancel({ revert: true });
      }
    };
  }, []);

  useEffect(() => {
    if (adKind === 'askedAtOpening' || adKind === 'notAsked') return;
    void manager.loadNative((view, answer) => {
      if (adKind === 'loadedAtStart') {
        if (mounted.current) startAd.current = view;
      } else {
        // This screen opens details without an ad; only the answer is worth a line.
        logAnswer('Native ad: ')(answer);
      }
    });
  }, [manager, adKind]);

  const mark = useCallback((kind: TitleKind, movieId: string, on: boolean, shown = true) => {
    const key = openingKey(kind, movieId);
    if (on) opening.current.set(key, TITLE_OPENING[kind].query(movieId).queryKey);
    else opening.current.delete(key);
    if (mounted.current && shown) setOpeningIds(new Set(opening.current.keys()));
  }, []);

  const openMovie = useCallback(
    (request: OpenMovieRequest) => {
      const { movieId, kind = 'movie' } = request;
      const busy =
        guard === 'screen'
          ? opening.current.size > 0
          : opening.current.has(openingKey(kind, movieId));
      if (busy || !mounted.current) return;
      if (request.interstitial) void manager.displayInterstitial(logAnswer('Result:'));
      // Work started now may only touch this screen while it is the one in front.
      const routeKey = currentRouteKey();
      const isAlive = () => mounted.current && currentRouteKey() === routeKey;

      // A movie the cache holds opens without showing progress: redrawing the opener's screen
      // twice for an answer already there would only hold the details screen back.
      const showProgress = !hasFreshBundle(kind, movieId);
      mark(kind, movieId, true, showProgress);
      if (guard === 'screen' && showProgress) setIsLoading(true);
      let cleared = !showProgress;
      const clearOverlay = () => {
        if (cleared) return;
        cleared = true;
        if (mounted.current && guard === 'screen') setIsLoading(false);
      };
      if (
        kind === 'movie' &&
        request.movie &&
        !queryClient.getQueryData(queryKeys.movie(movieId))
      ) {
        queryClient.setQueryData(queryKeys.movie(movieId), request.movie);
      }

      void (async () => {
        let opened = false;
        try {
          if (kind === 'tv') {
            // A show's page has no native ad and draws its own poster: its bundle is all it needs.
            await TITLE_OPENING.tv.fetch(movieId);
            if (!isAlive()) return;
          } else {
            const bundle = await TITLE_OPENING.movie.fetch(movieId);
            if (!isAlive()) return;
            // Everything is in with the one answer: the overlay of an opener that would have
            // cleared at the reviews goes now, before a native ad is waited for.
            if (request.overlayUntil === 'reviews') clearOverlay();
            const nativeAd =
              adKind === 'loadedAtStart'
                ? startAd.current
                : adKind === 'askedAtOpening'
                  ? await nativeAdWithin(manager)
                  : null;
            if (!isAlive()) return;
            const { transitionTag } = request;
            extrasStore.handOver(movieId, {
              transitionTag:
                typeof transitionTag === 'string' ? transitionTag : transitionTag(bundle),
              nativeAd,
            });
          }
          // An answer just come in was read in this task (a large one takes long): the title's
          // page is drawn in a task of its own.
          if (showProgress) {
            await nextTask();
            if (!isAlive()) return;
          }
          opened = true;
          const route = TITLE_OPENING[kind].route;
          const result = replace
            ? replaceRoute(route, { id: movieId })
            : pushRoute(route, { id: movieId });
          // The opener's screen is covered now; it is redrawn without its progress a frame
          // later, so that drawing it again is no part of the task that draws the title's page.
          await new Promise((settle) => requestAnimationFrame(settle));
          clearOverlay();
          mark(kind, movieId, false, showProgress);
          closed.current?.(await result);
        } catch (error) {
          debugLog('Could not open', kind, movieId, error);
          if (isAlive()) showTopBanner(TITLE_OPENING[kind].failedBanner, 'error');
        } finally {
          clearOverlay();
          if (!opened) mark(kind, movieId, false, showProgress);
        }
      })();
    },
    [adKind, extrasStore, guard, manager, mark, replace],
  );

  return { isLoading, openingIds, openMovie };
}
