/* global jest */
require('@react-native-async-storage/async-storage/jest/async-storage-mock');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
// Icon fonts count as loaded, so icons render at once instead of updating after the test's act().
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: () => Promise.resolve(), useFonts: () => [true, null] };
});

// The app's one query client keeps a finished query on a timer for minutes; those timers must not
// keep a test file's worker alive after its tests are done.
require('@tanstack/react-query').timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => {
    const timer = setTimeout(callback, delay);
    timer?.unref?.();
    return timer;
  },
  clearTimeout: (timer) => clearTimeout(timer),
  setInterval: (callback, delay) => {
    const timer = setInterval(callback, delay);
    timer?.unref?.();
    return timer;
  },
  clearInterval: (timer) => clearInterval(timer),
});

// Jest runs no `import()`: the catalogues of the later languages are required instead, so a test
// that switches the language gets its texts as the app does.
jest.mock('./src/i18n/catalogueLoaders', () => {
  const load = (name) => () => Promise.resolve(jest.requireActual(`./src/i18n/${name}`)[name]);
  return {
    CATALOGUE_LOADERS: {
      'de-DE': load('de'),
      'es-ES': load('es'),
      'fr-FR': load('fr'),
      'it-IT': load('it'),
      'pt-BR': load('pt'),
      'ja-JP': load('ja'),
    },
  };
});
