// In a browser the first script's modules are evaluated a few at a time, each slice a task of its
// own, so that starting them is never one long task (on a slow phone that was the longest of the
// start: most of a second with nothing drawn and no input taken). Each step requires a part of the
// app that the next ones build on, leaves first; a module evaluated once is only looked up after,
// so the last step, the app itself, finds almost everything ready. The order of evaluation within
// each part is the bundle's own. A package is named here only where its one build is the one the
// app imports: for a package with a build per kind of loader (TanStack Query, lossless-json), a
// require would take another copy than the app's imports, so the app module using it is named.
/* eslint-disable @typescript-eslint/no-require-imports -- requires are the point: each is evaluated
   when its step runs, where an import would be evaluated with this module. */

const STEPS: readonly (() => unknown)[] = [
  // React DOM and the style sheet on their own: with Expo's entry, which needs both, they were one
  // step of over 100 ms on a slow phone. Neither reads the globals that Expo's entry sets.
  () => require('react'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  // Expo's start-up effects (the runtime's globals) before the rest of the app, as an import would.
  () => require('expo'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-safe-area-context'),
  () => require('expo-font'),
  () => require('../components/Glyph'),
  () => require('../records/json'),
  () => require('../state/queries/client'),
  () => require('../state/queries/lists'),
  () => require('../i18n'),
  () => require('../text/messages'),
  () => require('../state/savedLists'),
  () => require('../screens/welcome'),
  () => require('../state/userPreferences'),
  () => require('../titles/useOpenMovie'),
  () => require('../navigation/routes'),
  () => require('../platform/preferences'),
  () => require('./App'),
];

/** How long one slice may run before it gives the page back. */
const SLICE_MS = 12;

/** The next task: a message is not held back the way nested timers are. */
function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

export function startApp(): void {
  let step = 0;
  const slice = () => {
    const started = performance.now();
    while (step < STEPS.length) {
      STEPS[step++]();
      if (performance.now() - started >= SLICE_MS) {
        nextTask(slice);
        return;
      }
    }
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const { registerDevicePreferences } =
      require('../platform/preferences') as typeof import('../platform/preferences');
    const { App } = require('./App') as typeof import('./App');
    registerDevicePreferences();
    registerRootComponent(App);
  };
  // Not in the task that evaluates the script: that one already defines every module.
  nextTask(slice);
}
