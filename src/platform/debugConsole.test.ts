/*
 * Checks the masking of secrets on its own, then the whole path of a line from debugLog to a
 * listener. The second part loads the console afresh for each mix of build, setting and address,
 * and also checks that an unwritten line costs no serialising.
 */
import { maskSecrets } from './debugConsole';

// An address name must directly follow ? or &, so my_session_id stays. In JSON a backslash is
// taken together with the character after it, so the escaped quote does not end the value early.
it.each([
  ['/3/account?api_key=abc&session_id=s3cr3t', '/3/account?api_key=***&session_id=***'],
  ['/3/movie/1/rating?guest_session_id=g1&x=1', '/3/movie/1/rating?guest_session_id=***&x=1'],
  ['{"success":true,"session_id":"s3cr3t"}', '{"success":true,"session_id":"***"}'],
  ['{"session_id" : "a\\"b", "page": 1}', '{"session_id" : "***", "page": 1}'],
  [
    '/authenticate?request_token=abc&approved=true',
    '/authenticate?request_token=***&approved=true',
  ],
  ['{"request_token":"abc","expires_at":"x"}', '{"request_token":"***","expires_at":"x"}'],
  ['?my_session_id=abc', '?my_session_id=abc'],
])('masks the secrets in %s', (text, masked) => {
  expect(maskSecrets(text)).toBe(masked);
});

describe('when lines are written', () => {
  type Case = [string, { dev: boolean; setting: boolean; search: string }, boolean];
  // The digit must be followed by & or the end of the query, so ?debug=10 does not count as
  // ?debug=1.
  it.each<Case>([
    ['a development build', { dev: true, setting: false, search: '' }, true],
    ['a production build', { dev: false, setting: false, search: '' }, false],
    ['a production build with the setting', { dev: false, setting: true, search: '' }, true],
    ['a production build at ?debug=1', { dev: false, setting: false, search: '?debug=1' }, true],
    ['?x=2&debug=1', { dev: false, setting: false, search: '?x=2&debug=1' }, true],
    ['?debug=0', { dev: false, setting: false, search: '?debug=0' }, false],
    ['?debug=10', { dev: false, setting: false, search: '?debug=10' }, false],
  ])('%s: %j writes %s', (_name, { dev, setting, search }, written) => {
    const global = globalThis as { __DEV__?: boolean; location?: unknown };
    const saved = { dev: global.__DEV__, location: global.location };
    global.__DEV__ = dev;
    global.location = { search };
    try {
      // Fresh modules: the address is read once, when the console's module is first loaded.
      jest.isolateModules(() => {
        // Settings and console are loaded in the same isolated registry, so the setting applied
        // here is the one the console reads.
        const { applySettings } =
          jest.requireActual<typeof import('../state/settings')>('../state/settings');
        const debugConsole = jest.requireActual<typeof import('./debugConsole')>('./debugConsole');
        applySettings({ debugConsole: setting });
        debugConsole.echoDebugLines(false);
        const lines: string[] = [];
        debugConsole.onDebugLine((line: string) => lines.push(line));
        // A part that would be turned into text only for a written line.
        let built = false;
        // JSON.stringify calls toJSON, so the flag shows whether the line was ever built.
        const part = {
          toJSON() {
            built = true;
            return { api_key: 'k' };
          },
        };
        debugConsole.debugLog('GET /3/movie/1?api_key=abc', part);
        expect(debugConsole.debugConsoleOn()).toBe(written);
        // The parts are joined with a space before masking, so the key inside the serialised
        // object is masked too.
        expect(lines).toEqual(written ? ['GET /3/movie/1?api_key=*** {"api_key":"***"}'] : []);
        expect(built).toBe(written);
      });
    } finally {
      // The globals outlive the isolated modules, so they are put back even when an expectation
      // throws.
      global.__DEV__ = saved.dev;
      global.location = saved.location;
    }
  });
});
