import { Jost_400Regular } from '@expo-google-fonts/jost/400Regular';
import { NavigationContainer, StackActions, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import * as Linking from 'expo-linking';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import React, { startTransition, useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { useAccountLifecycle } from '../account/useAccountLifecycle';
import { installFocusRing } from '../platform/focusRing';
import { followNavigation } from '../platform/navigationFocus';
import { followPageLanguage } from '../platform/pageLanguage';
import { TopBannerHost } from '../platform/topBanner';
import { installDevHooks, openDevMovieIfAsked, requestedDevMovie } from '../titles/devMovieEntry';
import {
  createDetailsExtrasStore,
  DetailsExtrasProvider,
  type DetailsExtrasStore,
} from '../titles/openDetails';
import { startUpInBackground } from '../state/startup/startUp';
import { APP_SCHEME, buildLinking, stateForPath } from '../navigation/linking';
import { navigationRef, onNavigationStateChange, type RootParams } from '../navigation/navigation';
import { queryClient } from '../state/queries/client';
import { ROUTE_TABLE } from '../navigation/routes';
import { documentTitle } from '../navigation/screenTitles';
import { loadRuntimeSettings, siteRootUrl } from '../state/settings';
import { TEXT_FONT_FAMILY, appTheme, palette } from '../theme/theme';
import { loadUserPreferences } from '../state/userPreferences';
import { awaitAddressedScreen, holdBackground } from '../state/backgroundGate';
import { openKeptCache } from '../state/keptCacheOnDevice';
import { useTexts } from '../i18n';

const Stack = createNativeStackNavigator<RootParams>();

installFocusRing();
followPageLanguage();
// Nothing in the background before the first screen has what it asked for.
holdBackground();

// On web the run-time config file may repoint the app before its first request. It sits at the
// site's root (the build's base path), whatever address the page was opened at.
function useRuntimeSettings(): boolean {
  const [ready, setReady] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const root = siteRootUrl(window.location.href, process.env.EXPO_BASE_URL);
    loadRuntimeSettings(root).finally(() => startTransition(() => setReady(true)));
  }, []);
  return ready;
}

/**
 * A browser that arrives at an inner address has no history entry of the app below it, so its
 * Back button would leave. The app then opens on the screen beneath and pushes the inner ones,
 * which gives the browser an entry for each. A reload keeps the entries it already has.
 */
function innerRoutesOfFirstVisit(linking: LinkingOptions<RootParams>): AppRoutes | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  if ((window.history.state as { id?: string } | null)?.id) return null;
  const state = stateForPath(window.location.pathname + window.location.search, linking.config);
  if (!state || state.routes.length < 2) return null;
  return state.routes;
}

type AppRoutes = NonNullable<ReturnType<typeof stateForPath>>['routes'];

/**
 * Pushes the screens one by one, each once the browser's history has the one before: pushed in
 * one go they would be one change of state, and one entry (Back from a review would skip its
 * movie).
 */
function pushInTurn(routes: AppRoutes): void {
  const [next, ...rest] = routes;
  if (!next) return;
  const stop = navigationRef.addListener('state', () => {
    stop();
    // The history is written from the same change, just after this listener.
    setTimeout(() => pushInTurn(rest), 0);
  });
  navigationRef.dispatch(StackActions.push(next.name, next.params));
}

const SCREENS_WITH_OWN_REQUEST: ReadonlySet<string> = new Set([
  'movie',
  'review',
  'person',
  'search',
]);

/** The linking setup and what runs once the navigator is ready; made after the settings load. */
function createStart(extras: DetailsExtrasStore): {
  linking: LinkingOptions<RootParams>;
  onReady: () => void;
} {
  installDevHooks();
  const linking = buildLinking(ROUTE_TABLE, [Linking.createURL('/'), `${APP_SCHEME}://`]);
  const devMovie = requestedDevMovie();
  const firstVisit = devMovie ? null : innerRoutesOfFirstVisit(linking);
  const firstState = devMovie
    ? // The asked-for movie alone; Back from it leads to the movies tab.
      { routes: [{ name: 'movie' as const, params: { id: devMovie.movieId } }] }
    : firstVisit
      ? { index: 0, routes: firstVisit.slice(0, 1) }
      : null;
  // A screen that asks TMDb for its own data goes first; the start-up and the screens beneath it
  // wait until it is drawn.
  const addressed = firstVisit ? firstVisit[firstVisit.length - 1] : firstState?.routes[0];
  if (addressed && SCREENS_WITH_OWN_REQUEST.has(addressed.name)) awaitAddressedScreen();
  if (firstState) {
    // Only the very first read is changed; later ones are history moves and links.
    linking.getStateFromPath = () => {
      linking.getStateFromPath = (path, options) => stateForPath(path, options);
      return firstState as ReturnType<typeof stateForPath>;
    };
  }
  const onReady = () => {
    const state = navigationRef.getRootState();
    if (state?.routes[0]?.name !== 'welcome' && !devMovie) startUpInBackground();
    // After the container's history has taken its first entry (its effect runs after this one).
    setTimeout(() => pushInTurn(firstVisit?.slice(1) ?? []), 0);
    void openDevMovieIfAsked(extras);
  };
  return { linking, onReady };
}

function AppNavigation({ extras }: { extras: DetailsExtrasStore }) {
  const [{ linking, onReady }] = useState(() => createStart(extras));
  // Drawn again in a new language, so the routes' titles (and the browser tab's) follow it.
  useTexts();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={appTheme}
      linking={linking}
      documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
      onReady={() => {
        followNavigation(navigationRef.getRootState());
        onReady();
      }}
      onStateChange={(state) => {
        onNavigationStateChange();
        followNavigation(state);
      }}
    >
      <StatusBar style="light" />
      <Stack.Navigator initialRouteName="welcome" screenOptions={{ headerShown: false }}>
        {ROUTE_TABLE.map(({ name, component, title }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={({ route }) => ({ title: title?.(route) })}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// The user's country and services, and what the device kept of the data cache, are read before
// the first screen: no screen first shows another country's offers, and the tabs open with what
// was seen last. Both reads are local and short.
function useUserPreferencesRead(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // A transition: the first screen's first render (the navigator, its linking, the welcome
    // screen) is built in slices, giving the page back every few milliseconds.
    void Promise.all([loadUserPreferences(), openKeptCache()]).finally(() =>
      startTransition(() => setReady(true)),
    );
  }, []);
  return ready;
}

export function App() {
  // The text font is not waited for: the screens draw at once in the fallback face and the font
  // takes over when it has loaded. "Geometria" is the family name the app's look asks for; what is
  // loaded under it is Jost, a free geometric face (SIL Open Font License).
  useFonts({ [TEXT_FONT_FAMILY]: Jost_400Regular });
  const settingsReady = useRuntimeSettings();
  const preferencesReady = useUserPreferencesRead();
  if (!settingsReady || !preferencesReady) {
    return <View style={{ flex: 1, backgroundColor: palette.background }} />;
  }
  return <ReadyApp />;
}

/**
 * The page's insets and size as the safe-area provider measures them in a browser. Without them it
 * draws nothing until its effect has measured, so the first screen was built in a second render of
 * its own, a synchronous one. A page that does not ask for `viewport-fit=cover` has no insets; where
 * a browser reports some, the provider's own measure corrects these.
 */
function pageMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
  const { offsetWidth, offsetHeight } = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: offsetWidth, height: offsetHeight },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  };
}

/** Everything that may talk to TMDb starts here, once the settings are known. */
function ReadyApp() {
  useAccountLifecycle();
  // What openers hand the details screen (the poster's tag, a native ad): one store per app.
  const [extras] = useState(createDetailsExtrasStore);
  const [firstMetrics] = useState(pageMetrics);
  return (
    <QueryClientProvider client={queryClient}>
      <DetailsExtrasProvider store={extras}>
        <SafeAreaProvider initialMetrics={firstMetrics}>
          <AppNavigation extras={extras} />
          <TopBannerHost />
        </SafeAreaProvider>
      </DetailsExtrasProvider>
    </QueryClientProvider>
  );
}
