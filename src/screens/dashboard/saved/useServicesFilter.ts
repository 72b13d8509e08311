import { useQueries } from '@tanstack/react-query';
import PQueue from 'p-queue';
import { useCallback, useMemo, useState } from 'react';

import { pushRoute } from '../../../navigation/navigation';
import { watchOffersQuery } from '../../../state/queries/watch';
import type { Movie } from '../../../records/movie';
import { useUserPreferences } from '../../../state/userPreferences';
import { onServicesCountText, streamsOnMyServices } from '../../../watch/watchOptions';

/** Saved movies whose offers are not cached yet are asked for eight at a time. */
const OFFERS_IN_FLIGHT = 8;
const offersQueue = new PQueue({ concurrency: OFFERS_IN_FLIGHT });
const offersLimit = <T>(task: () => Promise<T>) => offersQueue.add(task);

export type ServicesFilter = {
  enabled: boolean;
  setEnabled: (on: boolean) => void;
  /** No service is chosen yet: the filter has nothing to keep. */
  noServices: boolean;
  /** Some saved movies' offers are still on their way. */
  checking: boolean;
  /** The movies to show: all of them, or with the filter on those a chosen service streams. */
  shown: <T extends { movie: Movie }>(items: readonly T[]) => T[];
  /** The count line with the filter on, "N of M on your services"; null with it off. */
  countLine: (total: number) => string | null;
  openSettings: () => void;
};

/** The watchlist's "On my services": which saved movies a chosen service streams in the country. */
export function useServicesFilter(movies: readonly Movie[]): ServicesFilter {
  const [enabled, setEnabled] = useState(false);
  const { region, myServices } = useUserPreferences();
  const ids = useMemo(
    () => [...new Set(movies.map((m) => m.id).filter((id): id is number => id !== null))],
    [movies],
  );
  const offers = useQueries({
    queries: ids.map((id) => ({
      ...watchOffersQuery(String(id), offersLimit),
      enabled: enabled && myServices.length > 0,
    })),
  });
  const streams = useMemo(() => {
    const keep = new Set<number>();
    ids.forEach((id, i) => {
      if (streamsOnMyServices(offers[i]?.data ?? null, region, myServices)) keep.add(id);
    });
    return keep;
  }, [ids, offers, region, myServices]);
  const checking = enabled && myServices.length > 0 && offers.some((q) => q.isPending);

  const shown = useCallback(
    <T extends { movie: Movie }>(items: readonly T[]) =>
      enabled
        ? items.filter((item) => item.movie.id !== null && streams.has(item.movie.id))
        : [...items],
    [enabled, streams],
  );

  return {
    enabled,
    setEnabled,
    noServices: myServices.length === 0,
    checking,
    shown,
    countLine: useCallback(
      (total: number) => {
        if (!enabled) return null;
        const kept = movies.filter((m) => m.id !== null && streams.has(m.id)).length;
        return onServicesCountText(kept, total);
      },
      [enabled, movies, streams],
    ),
    openSettings: useCallback(() => void pushRoute('settings'), []),
  };
}
