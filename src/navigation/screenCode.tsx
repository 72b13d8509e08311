// Where every screen but the welcome screen comes from. Metro splits the web build at `import()`,
// so in a browser their code (the dashboard with its tabs, the details screen with its sections,
// search, settings with the account, a person, a review, the player, a show and its seasons) is
// fetched in a file of its own (laterCode.ts), and none of it is sent or evaluated before the
// first screen. The welcome screen asks for it once it is drawn, while it waits on the network,
// so that "Discover" finds the dashboard there.
import React, { Suspense, lazy, useCallback, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProblemButton, ProblemNotice, problemPage } from '../components/ProblemNotice';
import { nextTask } from '../lib/nextTask';
import { getUserPreferences } from '../state/userPreferences';
import { useTexts } from '../i18n';
import { MESSAGES } from '../text/messages';
import { palette } from '../theme/theme';
import { prepareCountryName } from '../watch/watchOptions';
import { whenIdle } from '../platform/whenIdle';

type Screen = ComponentType<object>;
/** What a later screen is handed: the route's props, and the way out of a failed fetch. */
type LaterProps = { onTryAgain: () => void };

let laterCode: Promise<typeof import('./laterCode')> | null = null;

/** Fetches the later screens' file once; after a failed fetch the next call tries again. */
export function fetchLaterCode(): Promise<typeof import('./laterCode')> {
  laterCode ??= import('./laterCode').catch((error: unknown) => {
    laterCode = null;
    throw error;
  });
  return laterCode;
}

const LATER_SCREENS = [
  'dashboard',
  'movie',
  'search',
  'settings',
  'person',
  'review',
  'video',
  'show',
  'season',
  'list',
  'browse',
] as const;

export type LaterScreen = (typeof LATER_SCREENS)[number];

const loaded = new Map<LaterScreen, Screen>();
const loading = new Map<LaterScreen, Promise<Screen>>();

/** Fetches a screen's code once; after a failed fetch the next call tries again. */
function loadScreen(name: LaterScreen): Promise<Screen> {
  let pending = loading.get(name);
  if (!pending) {
    pending = fetchLaterCode()
      .then((code) => code.LATER_CODE[name]())
      .then(
        (screen) => {
          loaded.set(name, screen);
          return screen;
        },
        (error: unknown) => {
          loading.delete(name);
          throw error;
        },
      );
    loading.set(name, pending);
  }
  return pending;
}

function NotLoaded({ onTryAgain }: { onTryAgain: () => void }) {
  useTexts();
  return (
    <View style={problemPage}>
      <ProblemNotice message={MESSAGES.screenNotLoaded} testID="screen-not-loaded">
        <ProblemButton
          label={MESSAGES.tryAgain}
          onPress={onTryAgain}
          accessibilityLabel={MESSAGES.tryAgain}
          testID="screen-try-again"
        />
      </ProblemNotice>
    </View>
  );
}

/** The screen as a route's component: drawn at once when its code is here, else once it is. */
export function laterScreen(name: LaterScreen): Screen {
  const lazyOf = () =>
    lazy<ComponentType<LaterProps>>(() =>
      loadScreen(name).then(
        (screen) => ({ default: screen as ComponentType<LaterProps> }),
        () => ({ default: NotLoaded }),
      ),
    );
  function LaterScreenRoute(props: object) {
    // Decided once per screen: switching from the lazy form to the plain one would remount it.
    const [ready] = useState(() => loaded.get(name) ?? null);
    const [Lazy, setLazy] = useState(lazyOf);
    const tryAgain = useCallback(() => setLazy(lazyOf), []);
    if (ready) return React.createElement(ready, props);
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Lazy {...props} onTryAgain={tryAgain} />
      </Suspense>
    );
  }
  LaterScreenRoute.displayName = `Later(${name})`;
  return LaterScreenRoute;
}

/**
 * Fetches the later screens' file now, then evaluates the dashboard a part at a time, each part a
 * task of its own (the page is given back between them, for the spinner's frames and start-up's
 * answers), so that "Discover", tapped as soon as it shows, finds the dashboard ready. Returns the
 * cancel.
 */
export function preloadDashboard(): () => void {
  let stopped = false;
  const evaluate = async (parts: readonly (() => unknown)[]) => {
    for (const part of parts) {
      if (stopped) return;
      part();
      await nextTask();
    }
    if (!stopped) await loadScreen('dashboard');
  };
  fetchLaterCode()
    .then((code) => evaluate(code.DASHBOARD_PARTS))
    // The dashboard's own route tries again, and says so when it cannot.
    .catch(() => {});
  return () => {
    stopped = true;
  };
}

/**
 * Fetches every later screen's code once the page is idle, then evaluates each screen in an idle
 * moment of its own (a scroll or a page turn meanwhile is not held up), so a tap finds it ready.
 * Returns the cancel.
 */
export function prefetchLaterScreens(): () => void {
  let stopped = false;
  let cancel = () => {};
  const evaluateFrom = (index: number) => {
    const name = LATER_SCREENS[index];
    if (!name || stopped) return;
    void loadScreen(name)
      .catch(() => {})
      .finally(() => {
        if (!stopped) cancel = whenIdle(() => evaluateFrom(index + 1));
      });
  };
  cancel = whenIdle(() => {
    evaluateFrom(0);
    // What a title page's first draw reads beside its code: the name of the user's country.
    prepareCountryName(getUserPreferences().region);
  });
  return () => {
    stopped = true;
    cancel();
  };
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: palette.background } });
