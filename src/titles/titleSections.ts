// The operations a title's page shares whatever its kind: the chosen country's offers, the play
// button and the rating dialog. A movie's and a show's state hooks both build on these.
import { useCallback, useMemo, useState } from 'react';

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
import { useUserPreferences } from '../state/userPreferences';
import { countryName } from '../watch/watchOptions';
import { submitRating, type RatingAnswer } from '../components/titlePage/sections/submitRating';

/** The movies tab says the same when a movie has nothing to play. */
const NO_CLIP_MEDIA = 'No clip media';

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
  else showTopBanner(NO_CLIP_MEDIA, 'error');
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
