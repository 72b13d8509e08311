import type { ReactElement } from 'react';

import type { MovieBundle } from '../../api/movieBundle';
import { pushPage, replacePage } from '../../app/navigation';

/** What the details page is built around: the gathered bundle, the poster's tag and an ad. */
export type MovieDetailsProps = MovieBundle & {
  transitionTag: string;
  nativeAd?: ReactElement | null;
};

function detailsProps(
  bundle: MovieBundle,
  transitionTag: string,
  nativeAd: ReactElement | null | undefined,
): MovieDetailsProps {
  return { ...bundle, transitionTag, nativeAd: nativeAd ?? null };
}

/**
 * Pushes the details page. Resolves with "Changed" when the page's toggles removed the movie from
 * a saved list, "NotChanged" otherwise, and undefined when the page was left without its own
 * back button (or replaced by a similar movie).
 */
export function openMovieDetailsPage(
  bundle: MovieBundle,
  transitionTag: string,
  nativeAd?: ReactElement | null,
): Promise<string | undefined> {
  return pushPage('/movie_details', detailsProps(bundle, transitionTag, nativeAd));
}

/** Puts a details page in the place of the current one (a similar movie opened from details). */
export function replaceWithMovieDetailsPage(
  bundle: MovieBundle,
  transitionTag: string,
  nativeAd?: ReactElement | null,
): Promise<string | undefined> {
  return replacePage('/movie_details', detailsProps(bundle, transitionTag, nativeAd));
}
