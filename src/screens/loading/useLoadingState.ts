import { useCallback, useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { resetToPage } from '../../app/navigation';
import { getSettings } from '../../app/settings';
import {
  getFavorites,
  getWatchlist,
  hasKeptSavedMovies,
  installSavedMovies,
} from '../../api/savedLists';
import { TmDbMovies } from '../../api/tmdb';
import { debugLog } from '../../platform/debugConsole';
import type { DashboardData } from '../dashboardData';
import { bgAssets, pickBackgroundIndex } from './backgrounds';
import { runLoadingChain, type SavedListReads } from './loadingChain';
import { START_PROBLEM_MESSAGES, startProblemOf, type StartProblem } from './startProblem';

/** How long past the client's own time-out a silent step may take before the chain moves on. */
const STEP_GRACE_MS = 2000;

const savedLists: SavedListReads = { getFavorites, getWatchlist, installSavedMovies };

export type LoadingState = {
  /** The index of the background drawn for this start; it does not change while shown. */
  randVal: number;
  background: ImageSourcePropType;
  isLoaded: boolean;
  /** Set when start-up came back with nothing; the screen offers "Try again" instead. */
  problem: StartProblem | null;
  problemMessage: string | null;
  onDiscoverTapped: () => void;
  onTryAgainTapped: () => void;
};

export function useLoadingState(): LoadingState {
  const [randVal] = useState(() => pickBackgroundIndex());
  const [client] = useState(() => new TmDbMovies());
  const [isLoaded, setIsLoaded] = useState(false);
  const [problem, setProblem] = useState<StartProblem | null>(null);
  const results = useRef<DashboardData | null>(null);
  const mounted = useRef(true);
  const running = useRef(false);

  // Runs the chain and settles the screen; never leaves it waiting, whatever the chain meets.
  const load = useCallback(() => {
    if (running.current) return;
    running.current = true;
    const waitMs = getSettings().requestTimeoutMs + STEP_GRACE_MS;
    runLoadingChain(client, savedLists, waitMs)
      .then(
        (outcome) => {
          if (!mounted.current) return;
          const found = startProblemOf(outcome);
          results.current = outcome.data;
          setProblem(found);
          // Offline, the saved tabs still have the movies kept on the device: let the user in.
          setIsLoaded(found === null || hasKeptSavedMovies());
        },
        (error: unknown) => {
          debugLog('start-up failed:', error);
          if (mounted.current) setProblem('unavailable');
        },
      )
      .finally(() => {
        running.current = false;
      });
  }, [client]);

  useEffect(() => {
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const onDiscoverTapped = useCallback(() => {
    if (results.current) resetToPage('/home', results.current);
  }, []);

  const onTryAgainTapped = useCallback(() => {
    if (running.current) return;
    setProblem(null);
    load();
  }, [load]);

  return {
    randVal,
    background: bgAssets[randVal],
    isLoaded,
    problem,
    problemMessage: problem ? START_PROBLEM_MESSAGES[problem] : null,
    onDiscoverTapped,
    onTryAgainTapped,
  };
}
