import { useQueries } from '@tanstack/react-query';
import PQueue from 'p-queue';
import { useCallback, useMemo, useState } from 'react';

import { pushRoute } from '../../../navigation/navigation';
import { watchOffersQuery } from '../../../state/queries/watch';
import { entryKey, type SavedEntry } from '../../../state/savedLists';
import { useUserPreferences } from '../../../state/userPreferences';
import { onServicesCountText, streamsOnMyServices } from '../../../watch/watchOptions';

/** Saved titles whose offers are not cached yet are asked for eight at a time. */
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
  /** The titles to show: all of them, or with the filter on those a chosen service streams. */
  shown: <T extends { key: string }>(items: readonly T[]) => T[];
  /** The count line with the filter on, "N of M on your services"; null with it off. */
  countLine: (total: number) => string | null;
  openSettings: () => void;
};

/**
 * The watchlist's "On my services": which saved titles (movies and shows, each by its entry key)
 * a chosen service streams in the country.
 */
export function useServicesFilter(entries: readonly SavedEntry[]): ServicesFilter {
  const [enabled, setEnabled] = useState(false);
  const { region, myServices } = useUserPreferences();
  const offers = useQueries({
    queries: entries.map((entry) => ({
      ...watchOffersQuery(entry.id, offersLimit, entry.title),
      enabled: enabled && myServices.length > 0,
    })),
  });
  const streams = useMemo(() => {
    const keep = new Set<string>();
    entries.forEach((entry, i) => {
      if (streamsOnMyServices(offers[i]?.data ?? null, region, myServices)) {
        keep.add(entryKey(entry.title, entry.id));
      }
    });
    return keep;
  }, [entries, offers, region, myServices]);
  const checking = enabled && myServices.length > 0 && offers.some((q) => q.isPending);

  const shown = useCallback(
    <T extends { key: string }>(items: readonly T[]) =>
      enabled ? items.filter((item) => streams.has(item.key)) : [...items],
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
        const kept = entries.filter((e) => streams.has(entryKey(e.title, e.id))).length;
        return onServicesCountText(kept, total);
      },
      [enabled, entries, streams],
    ),
    openSettings: useCallback(() => void pushRoute('settings'), []),
  };
}
