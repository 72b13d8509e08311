// The web build turns each name imported from 'react-native' into an import of that one part of
// react-native-web; a name react-native-web has no part for is taken from its index, which brings
// every component it has into the first script (11 kB sent, for one name in the ads' code). Code
// the web build takes imports only names that have their own part; the rest belong in a
// platform file (*.native.ts) with a web twin.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const WEB_PARTS: Record<string, boolean> = jest.requireActual(
  'babel-plugin-react-native-web/src/moduleMap',
);

const SRC = path.join(__dirname, '..');

function webSourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test-support' ? [] : webSourceFiles(full);
    if (!/\.tsx?$/.test(entry.name) || /\.(test|native|ios|android)\.tsx?$/.test(entry.name))
      return [];
    // A file with a web twin is the phones' own.
    const webTwin = full.replace(/\.tsx?$/, (ext) => `.web${ext}`);
    return existsSync(webTwin) ? [] : [full];
  });
}

/** The value names a file imports from 'react-native' (types are left out of the build). */
function reactNativeValueImports(source: string): string[] {
  const names: string[] = [];
  for (const match of source.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native'/g)) {
    if (match[1]) continue;
    for (const part of match[2].split(',')) {
      const name = part.trim();
      if (name && !name.startsWith('type ')) names.push(name.split(/\s+as\s+/)[0]);
    }
  }
  return names;
}

it('finds the value names among type names', () => {
  expect(
    reactNativeValueImports(
      "import { View, type ViewProps, requireNativeComponent as rnc } from 'react-native';\n" +
        "import type { ColorValue } from 'react-native';",
    ),
  ).toEqual(['View', 'requireNativeComponent']);
});

it('code the web build takes imports from react-native only names with a web part of their own', () => {
  const strays = webSourceFiles(SRC).flatMap((file) =>
    reactNativeValueImports(readFileSync(file, 'utf8'))
      .filter((name) => !WEB_PARTS[name])
      .map((name) => `${path.relative(SRC, file)}: ${name}`),
  );
  expect(strays).toEqual([]);
});
