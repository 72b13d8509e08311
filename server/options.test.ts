// Flags of `npm run tmdb-server`.
import { DEFAULT_PORT, parseFaultRule, parseOptions } from './options';
import { DEMO_API_KEY, DEMO_READ_ACCESS_TOKEN } from './server';

it('defaults to the demo key, port and no faults, and reads the environment', () => {
  // Passing an empty environment matters: without it parseOptions reads process.env, and a
  // variable set on the developer's machine would change the result.
  expect(parseOptions([], {})).toMatchObject({
    port: DEFAULT_PORT,
    apiKey: DEMO_API_KEY,
    readAccessToken: DEMO_READ_ACCESS_TOKEN,
    faults: [],
  });
  const fromEnv = parseOptions([], {
    TMDB_SERVER_PORT: '9000',
    TMDB_SERVER_API_KEY: 'f'.repeat(32),
    TMDB_CONTROL_PORT: '9001',
    TMDB_SERVER_READ_ACCESS_TOKEN: 'eyJ.token',
  });
  // The two ports come back as numbers although the environment holds strings. The key and the
  // token must also be well formed here, since environment values go through the same final checks
  // as flags.
  expect(fromEnv).toMatchObject({
    port: 9000,
    apiKey: 'f'.repeat(32),
    readAccessToken: 'eyJ.token',
    controlPort: 9001,
  });
});

it('reads flags, in both --flag value and --flag=value forms', () => {
  const options = parseOptions(
    [
      '--port=0',
      '--seed',
      '7',
      '--latency',
      '200',
      '--jitter=50',
      '--log-requests',
      '--app-dir',
      'dist',
    ],
    {},
  );
  // Port 0 must survive as a real value, not be taken for unset. The latency object shows that
  // --jitter adds to what --latency stored.
  expect(options).toMatchObject({
    port: 0,
    seed: 7,
    latency: { fixedMs: 200, jitterMs: 50 },
    logRequests: true,
    appDir: 'dist',
  });
});

it.each([
  ['^/3/movie/popular$=status:503', { path: '^/3/movie/popular$', kind: 'status', status: 503 }],
  ['/3/tv/=hang', { path: '/3/tv/', kind: 'hang' }],
  ['/3/tv/=hang:2000', { path: '/3/tv/', kind: 'hang', delayMs: 2000 }],
  ['^/3/=rate-limit:20', { path: '^/3/', kind: 'rate-limit', perSecond: 20 }],
  ['POST /rating$=drop', { path: '/rating$', kind: 'drop', method: 'POST' }],
  ['a=b=malformed', { path: 'a=b', kind: 'malformed' }],
  ['^/3/movie/\\d+$=stall', { path: '^/3/movie/\\d+$', kind: 'stall' }],
])('reads the fault %s', (ruleText, rule) => {
  // Only the listed fields are compared, so extra fields in a rule go unnoticed.
  expect(parseFaultRule(ruleText)).toMatchObject(rule);
});

it.each([
  [['--fault', 'nothing'], /REGEX=KIND/],
  [['--fault', 'x=explode'], /kind/],
  [['--api-key', 'DEMO'], /32 lowercase/],
  [['--read-access-token', 'two words'], /without blanks/],
  [['--port', 'abc'], /whole number/],
  [['--bogus'], /unknown flag/],
  [['--port'], /needs a value/],
])('refuses %j', (argv, message) => {
  // The call sits in an arrow function so that toThrow can catch the error and match its message.
  expect(() => parseOptions(argv, {})).toThrow(message);
});
