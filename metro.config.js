// Expo's Metro config, with two changes for the web build only.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// React Navigation's header elements take the `color` package for a few sums on a colour; the
// browser gets the small stand-in that does just those (the app draws no header of theirs).
const HEADER_COLOR = path.join(__dirname, 'src/platform/headerColor.web.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color') {
    return { type: 'sourceFile', filePath: HEADER_COLOR };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Texts as they are (no \u escapes for every letter outside ASCII), and terser's compression run
// until it finds nothing more: the first script is a little smaller as sent.
const minifier = config.transformer.minifierConfig ?? {};
config.transformer.minifierConfig = {
  ...minifier,
  output: { ...minifier.output, ascii_only: false },
  compress: { ...minifier.compress, passes: 3 },
};

module.exports = config;
