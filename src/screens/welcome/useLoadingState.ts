import { useCallback, useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { hasKeptSavedMovies } from '../../state/savedLists';
import { runtimeSettingsProblem } from '../../state/settings';
import { MESSAGES } from '../../text/messages';
import { watchSlowRequests } from '../../api/requestActivity';
import { resetToDashboard } from '../../navigation/navigation';
import { debugLog } from '../../platform/debugConsole';
import { whenIdle } from '../../platform/whenIdle';
import { prepareFirstScreenFormats } from '../../text/format';
import { bgAssets, pickBackgroundIndex } from './backgrounds';
import { preloadDashboard } from './preloadDashboard';
import {
  SLOW_START_AFTER_MS,
  SLOW_START_TEXT,
  START_PROBLEM_MESSAGES,
  startProblemOf,
  type StartProblem,
} from '../../state/startup/startProblem';
import { runStartUp } from '../../state/startup/startUp';

export type LoadingState = {
  /** The index of the background drawn for this start; it does not change while shown. */
  randVal: number;
  background: ImageSourcePropType;
  isLoaded: boolean;
  /** Set when start-up came back with nothing; the screen offers "Try again" instead. */
  problem: StartProblem | null;
  problemMessage: string | null;
  /** Said under the spinner once a start-up request has been waiting for long. */
  slowMessage: string | null;
  /** The site's run-time settings file was there but unreadable: the built-in ones are used. */
  settingsMessage: string | null;
  onDiscoverTapped: () => void;
  onTryAgainTapped: () => void;
};

export function useLoadingState(): LoadingState {
  const [randVal] = useState(() => pickBackgroundIndex());
  const [isLoaded, setIsLoaded] = useState(false);
  const [problem, setProblem] = useState<StartProblem | null>(null);
  const [isSlow, setIsSlow] = useState(false);
  const mounted = useRef(true);
  const running = useRef(false);

  // Runs the chain and settles the screen; never leaves it waiting, whatever the chain meets.
  const load = useCallback(() => {
    if (running.current) return;
    running.current = true;
    // The welcome screen always runs the chain afresh, as it is the start of the app.
    runStartUp(true)
      .then(
        (outcome) => {
          if (!mounted.current) return;
          const found = startProblemOf(outcome);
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
  }, []);

  // The dashboard's code comes while start-up waits on its answers, not before this screen.
  useEffect(preloadDashboard, []);

  useEffect(() => {
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // The page is idle while the lists are on their way: the movies tab's formats are built then,
  // not in the frame that "Discover" draws.
  useEffect(() => whenIdle(() => prepareFirstScreenFormats()), []);

  // Timed on the requests themselves, whatever order start-up sends them in.
  const isWaiting = !isLoaded && problem === null;
  useEffect(() => {
    if (!isWaiting) return;
    return watchSlowRequests(SLOW_START_AFTER_MS, () => {
      if (mounted.current) setIsSlow(true);
    });
  }, [isWaiting]);

  const onDiscoverTapped = useCallback(() => {
    resetToDashboard('movies');
  }, []);

  const onTryAgainTapped = useCallback(() => {
    if (running.current) return;
    setProblem(null);
    setIsSlow(false);
    load();
  }, [load]);

  return {
    randVal,
    background: bgAssets[randVal],
    isLoaded,
    problem,
    problemMessage: problem ? START_PROBLEM_MESSAGES[problem] : null,
    slowMessage: isWaiting && isSlow ? SLOW_START_TEXT : null,
    settingsMessage: runtimeSettingsProblem() === null ? null : MESSAGES.settingsFileUnreadable,
    onDiscoverTapped,
    onTryAgainTapped,
  };
}
