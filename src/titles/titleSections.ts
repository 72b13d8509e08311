// The operations a title's page shares whatever its kind: the chosen country's offers, the play
// button, the rating dialog and the saved-list toggles. A movie's and a show's state hooks both build on these.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { accountController } from '../account/accountController';
import type { MediationManager } from '../ads/mediationManager';
import type { TmDbClient } from '../api/tmdbClient';
import { openPlayerPage } from '../components/player/openPlayer';
import { playableKey } from '../components/player/playerProtocol';
import { debugLog } from '../platform/debugConsole';
import { showTopBanner } from '../platform/topBanner';
import type { MovieVideo } from '../records/movieVideo';
import type { TitleKind } from '../records/titleKind';
import type { WatchProvider } from '../records/watchProvider';
import type { WatchProviders } from '../records/watchProviders';
import { queryClient } from '../state/queries/client';
import { watchRegionsQuery } from '../state/queries/watch';
import {
  hasSavedId,
  subscribeSavedLists,
  toggleSavedTitle,
  type SavedEntry,
  type SavedListKind,
} from '../state/savedLists';
import { useUserPreferences } from '../state/userPreferences';
import { countryName } from '../watch/watchOptions';
import { submitRating, type RatingAnswer } from '../components/titlePage/sections/submitRating';
import { t } from '../i18n';

/** The movies tab says the same when a movie has nothing to play. */

export type WhereToWatchView = {
  /** The chosen country's subscription services, a tile each, in TMDb's order. */
  providers: WatchProvider[];
  region: string;
  countryName: string;
  /** The user's services, whose offers come first. */
  myServices: readonly number[];
};

/** The offers of the country chosen in the settings, which applies at once to an open page. */
export function useWhereToWatch(watchProviders: WatchProviders | null): WhereToWatchView {
  const { region, myServices } = useUserPreferences();
  // The names TMDb gives countries, when the settings screen has fetched them; opening a title
  // asks for nothing more than the title.
  const name = countryName(region, queryClient.getQueryData(watchRegionsQuery().queryKey));
  const providers = useMemo(
    () => [...(watchProviders?.subscriptionsIn(region) ?? [])],
    [watchProviders, region],
  );
  return { providers, region, countryName: name, myServices };
}

/** The play button: a rewarded ad, and the first video that can be played. */
export function playFirstVideo(
  videos: readonly MovieVideo[] | null,
  manager: Pick<MediationManager, 'showRewardedAd'>,
): void {
  void manager.showRewardedAd((answer) => debugLog(`Result IS ${answer}`));
  const key = playableKey(videos ?? []);
  if (key) void openPlayerPage(key);
  else showTopBanner(t('messages.noClipMedia'), 'error');
}

/** Whether Play has something to play; a failed answer (null) leaves it to say so when tapped. */
export function canPlayVideos(videos: readonly MovieVideo[] | null): boolean {
  return videos === null || playableKey(videos) !== null;
}

export type RatingView = {
  /** Whether the rating dialog is showing. */
  open: boolean;
  /** The dialog closes first; the rating is sent behind it while the screen stays usable. */
  onSubmit: (answer: RatingAnswer) => void;
  onCancel: () => void;
};

/** The rating dialog of one title, sent under the account's session or a guest session. */
export function useTitleRating(
  kind: TitleKind,
  titleId: string,
  client: TmDbClient,
  manager: MediationManager,
): RatingView & { onRate: () => void } {
  const [open, setOpen] = useState(false);
  const onSubmit = useCallback(
    (answer: RatingAnswer) => {
      setOpen(false);
      void submitRating(answer, {
        client,
        manager,
        kind,
        movieId: titleId,
        accountSessionId: accountController.sessionId(),
      });
    },
    [client, manager, kind, titleId],
  );
  const onCancel = useCallback(() => {
    setOpen(false);
    debugLog('cancelled');
  }, []);
  const onRate = useCallback(() => setOpen(true), []);
  return { open, onSubmit, onCancel, onRate };
}

export type SavedToggles = {
  /** Whether the saved lists hold the title (by id) right now. */
  isFavorite: boolean;
  isInWatchlist: boolean;
  /** Each toggle's tap, with whether it was on; answers whether it is on now. */
  onFavoriteTapped: (isActive: boolean) => Promise<boolean>;
  onWatchlistTapped: (isActive: boolean) => Promise<boolean>;
};

/**
 * The favorites and watchlist toggles of one title. `keep` puts the page's record into the cache
 * when the title is added (a movie's; a show's page query is its record already); `onRemoved`
 * hears that the title left a list.
 */
export function useSavedToggles(
  entry: { title: SavedEntry['title']; id: string | null },
  { keep, onRemoved }: { keep?: () => void; onRemoved?: () => void } = {},
): SavedToggles {
  const { title, id } = entry;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isFavorite = useSyncExternalStore(subscribeSavedLists, () =>
    id === null ? false : hasSavedId('favorites', id, title),
  );
  const isInWatchlist = useSyncExternalStore(subscribeSavedLists, () =>
    id === null ? false : hasSavedId('watchlist', id, title),
  );
  // Read at the tap, so a toggle's callbacks stay the same from render to render.
  const hooks = useRef({ keep, onRemoved });
  useEffect(() => {
    hooks.current = { keep, onRemoved };
  }, [keep, onRemoved]);
  const toggle = useCallback(
    async (kind: SavedListKind, isActive: boolean) => {
      const { state, removed, refusal } = await toggleSavedTitle(
        kind,
        id === null ? null : { title, id },
        isActive,
        hooks.current.keep ? { keep: hooks.current.keep } : {},
      );
      if (refusal && mounted.current) showTopBanner(refusal, 'error');
      if (removed) hooks.current.onRemoved?.();
      return state;
    },
    [title, id],
  );
  const onFavoriteTapped = useCallback(
    (isActive: boolean) => toggle('favorites', isActive),
    [toggle],
  );
  const onWatchlistTapped = useCallback(
    (isActive: boolean) => toggle('watchlist', isActive),
    [toggle],
  );
  return { isFavorite, isInWatchlist, onFavoriteTapped, onWatchlistTapped };
}
