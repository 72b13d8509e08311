// Command-line flags (and their environment fallbacks) of the local TMDb server.
import { readFileSync } from 'node:fs';
import { parseArgs, type ParseArgsConfig } from 'node:util';

import { DEFAULT_SEED } from './catalogueTypes';
import { FAULT_KINDS, validateLatency, validateRule, type FaultRule, type Latency } from './faults';
import { DEMO_API_KEY, DEMO_READ_ACCESS_TOKEN } from './server';

export const DEFAULT_PORT = 8082;

/**
 * Only picturePort and appDir may be absent, and absence has a meaning: pictures stay on the API
 * port, and no web build is served. A port of 0 asks for any free one, so it must not be tested
 * for truthiness as if it were missing.
 */
export type CliOptions = {
  help: boolean;
  host: string;
  port: number;
  picturePort?: number;
  controlPort: number;
  apiKey: string;
  /** Accepted as "Authorization: Bearer <token>", as TMDb takes an API read access token. */
  readAccessToken: string;
  seed: number;
  latency: Latency;
  faults: FaultRule[];
  logRequests: boolean;
  /** Also serve this web build with an app-config.json pointing at this server. */
  appDir?: string;
  appPort: number;
  appHost: string;
  /** Serve only the app (--app-dir), pointed at real TMDb with the key of TMDB_API_KEY. */
  realTmdb: boolean;
};

/**
 * Values in ${} follow their constants, but the others are typed by hand: the app port 8081 also
 * stands in parseOptions, and the two must change together.
 */
export const HELP = `Local TMDb-compatible catalogue server

Usage: npm run tmdb-server -- [flags]

  --port N             API port (env TMDB_SERVER_PORT, default ${DEFAULT_PORT}; 0 = any free port)
  --host H             address to listen on (env TMDB_SERVER_HOST, default 127.0.0.1)
  --api-key KEY        the only api_key accepted, 32 lowercase hex characters
                       (env TMDB_SERVER_API_KEY, default ${DEMO_API_KEY})
  --read-access-token T  also accepted as "Authorization: Bearer T", as TMDb takes its API
                       read access token (env TMDB_SERVER_READ_ACCESS_TOKEN, default: a demo token)
  --seed N             catalogue seed (env TMDB_SERVER_SEED, default ${DEFAULT_SEED})
  --picture-port N     serve pictures on their own port (default: the API port serves them)
  --control-port N     control endpoint port, always on 127.0.0.1
                       (env TMDB_CONTROL_PORT, default 0 = any free port)
  --latency MS         delay every answer by MS milliseconds
  --jitter MS          plus a random 0..MS milliseconds
  --fault RULE         add a fault rule; repeatable. RULE is [METHOD ]REGEX=KIND[:ARG]
                       KIND: ${FAULT_KINDS.join(', ')}
                       ARG: the HTTP status for status (default 500), requests per second for
                       rate-limit (default 40), the delay in ms for hang (no ARG: never answers)
                       e.g. --fault '^/3/movie/popular$=status:503'
                            --fault '/3/tv/=hang'  --fault '^/3/=rate-limit:20'
  --faults-file FILE   add the fault rules of a JSON file (a list of rule objects)
  --log-requests       print one line per request (api_key, session ids and request tokens masked)
  --app-dir DIR        also serve this web build (from "npm run build:web") pointed at this server
  --app-port N         port of that app server (env PORT, default 8081)
  --app-host H         address of that app server (default: --host)
  --real-tmdb          start no local server: serve the app (--app-dir) pointed at real TMDb,
                       with the key in the environment variable TMDB_API_KEY
  --help               this text
`;

/**
 * Marks a mistake in the command line. main prints just the message and exits with 2, while any
 * other error is rethrown and ends in exit code 1 with the whole error logged.
 */
export class UsageError extends Error {}

function parseInteger(name: string, text: string | undefined, min = 0): number {
  // The digits test comes before Number, which would turn an empty string into 0 and accept "1e3"
  // or "-1". So "--port=" is refused, while "007" reads as 7.
  if (text === undefined || !/^\d+$/.test(text) || Number(text) < min) {
    throw new UsageError(`${name} needs a whole number${min ? ` of at least ${min}` : ''}`);
  }
  return Number(text);
}

/** "[METHOD ]REGEX=KIND[:ARG]" as a rule. */
export function parseFaultRule(ruleText: string): FaultRule {
  // The last "=" splits the rule, because the regex may contain one itself: "a=b=malformed" gives
  // the pattern "a=b" and the kind "malformed".
  const eq = ruleText.lastIndexOf('=');
  // -1 means there is no "=" at all, and 0 means the pattern before it is empty; both are refused.
  if (eq <= 0) throw new UsageError(`--fault ${ruleText}: expected REGEX=KIND[:ARG]`);
  let pattern = ruleText.slice(0, eq);
  // Splitting on ":" only after the "=" leaves colons in the regex alone. With no ":" arg is
  // undefined, which differs from the empty string of "x=hang:".
  const [kind, arg] = ruleText.slice(eq + 1).split(':');
  let method: string | undefined;
  // A method counts only when one space and more text follow it. "post /rating$" gives POST and
  // "/rating$"; without such a prefix the pattern is kept whole and method stays undefined.
  const withMethod = /^(GET|POST|DELETE|PUT|HEAD) (.+)$/i.exec(pattern);
  if (withMethod) {
    method = withMethod[1].toUpperCase();
    pattern = withMethod[2];
  }
  // The kind is still unchecked text at this point, hence the loose type; validateRule decides
  // whether it makes a valid FaultRule.
  const rule: Record<string, unknown> = { path: pattern, kind, method };
  if (arg !== undefined) {
    const n = parseInteger(`--fault ${ruleText}`, arg);
    // The kind decides which field the number lands in: "status:503" sets status, "rate-limit:20"
    // sets perSecond, and any other kind gets delayMs, as in "hang:2000".
    if (kind === 'status') rule.status = n;
    else if (kind === 'rate-limit') rule.perSecond = n;
    else rule.delayMs = n;
  }
  try {
    return validateRule(rule);
  } catch (error) {
    // Rewrapped so that main treats it as a usage mistake, with the rule text in front to tell
    // which of several --fault flags is meant.
    throw new UsageError(`--fault ${ruleText}: ${(error as Error).message}`);
  }
}

/**
 * satisfies checks the table against parseArgs while keeping its exact keys for the lookup in
 * parseOptions. A new flag needs an entry here and a case in the switch there; without the entry
 * it is refused as unknown.
 */
const FLAGS = {
  help: { type: 'boolean', short: 'h' },
  port: { type: 'string' },
  host: { type: 'string' },
  'api-key': { type: 'string' },
  'read-access-token': { type: 'string' },
  seed: { type: 'string' },
  'picture-port': { type: 'string' },
  'control-port': { type: 'string' },
  latency: { type: 'string' },
  jitter: { type: 'string' },
  fault: { type: 'string', multiple: true },
  'faults-file': { type: 'string', multiple: true },
  'log-requests': { type: 'boolean' },
  'app-dir': { type: 'string' },
  'app-port': { type: 'string' },
  'app-host': { type: 'string' },
  'real-tmdb': { type: 'boolean' },
} satisfies NonNullable<ParseArgsConfig['options']>;

function readFaultsFile(file: string): FaultRule[] {
  let rules: unknown;
  try {
    // Reading and parsing share one try, so a missing file and broken JSON both end as a
    // UsageError naming the file.
    rules = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new UsageError(`--faults-file ${file}: ${(error as Error).message}`);
  }
  if (!Array.isArray(rules)) throw new UsageError(`--faults-file ${file}: expected a JSON list`);
  try {
    return rules.map(validateRule);
  } catch (error) {
    throw new UsageError(`--faults-file ${file}: ${(error as Error).message}`);
  }
}

/**
 * Builds the result in layers: defaults and environment first, then the flags from left to right,
 * then checks on the final values. A repeated single-value flag therefore keeps its last value.
 */
export function parseOptions(
  argv: string[],
  env: Record<string, string | undefined> = process.env,
): CliOptions {
  // An empty environment variable counts as unset, but "0" is a non-empty string and so gives port
  // 0. Environment numbers are parsed before any flag is read, so a malformed one is refused even
  // when a flag would replace it.
  const options: CliOptions = {
    help: false,
    host: env.TMDB_SERVER_HOST || '127.0.0.1',
    port: env.TMDB_SERVER_PORT
      ? parseInteger('TMDB_SERVER_PORT', env.TMDB_SERVER_PORT)
      : DEFAULT_PORT,
    controlPort: env.TMDB_CONTROL_PORT
      ? parseInteger('TMDB_CONTROL_PORT', env.TMDB_CONTROL_PORT)
      : 0,
    apiKey: env.TMDB_SERVER_API_KEY || DEMO_API_KEY,
    readAccessToken: env.TMDB_SERVER_READ_ACCESS_TOKEN || DEMO_READ_ACCESS_TOKEN,
    seed: env.TMDB_SERVER_SEED
      ? parseInteger('TMDB_SERVER_SEED', env.TMDB_SERVER_SEED)
      : DEFAULT_SEED,
    latency: { fixedMs: 0, jitterMs: 0 },
    faults: [],
    logRequests: false,
    appPort: env.PORT ? parseInteger('PORT', env.PORT) : 8081,
    appHost: '',
    realTmdb: false,
  };
  // Tokens, not the merged values: --fault and --faults-file add up in the order they are given,
  // and --latency/--jitter are checked as each one arrives.
  let tokens;
  try {
    // With strict off, parseArgs lets unknown flags, missing values and stray words through as
    // tokens, and the loop below refuses them with its own wording.
    ({ tokens } = parseArgs({
      args: argv,
      options: FLAGS,
      strict: false,
      allowPositionals: true,
      tokens: true,
    }));
  } catch (error) {
    throw new UsageError(`${(error as Error).message} (see --help)`);
  }
  for (const token of tokens) {
    // A bare "--" is skipped, but words after it arrive as positionals and are refused like any
    // other.
    if (token.kind === 'option-terminator') continue;
    if (token.kind === 'positional')
      throw new UsageError(`unknown flag ${token.value} (see --help)`);
    // Messages name the flag as it was typed: "-h" stays "-h" although its token name is "help".
    const flag = token.rawName.startsWith('--') ? `--${token.name}` : token.rawName;
    const kind = FLAGS[token.name as keyof typeof FLAGS]?.type;
    if (!kind) throw new UsageError(`unknown flag ${flag} (see --help)`);
    // Catches "--help=yes"; with strict off parseArgs does not refuse it.
    if (kind === 'boolean' && token.value !== undefined) {
      throw new UsageError(`${flag} takes no value`);
    }
    // A function, so that a missing value is an error only in the cases that ask for one. Boolean
    // flags have no value and never call it.
    const value = (): string => {
      if (token.value === undefined) throw new UsageError(`${flag} needs a value`);
      return token.value;
    };
    switch (token.name) {
      case 'help':
        options.help = true;
        break;
      case 'port':
        options.port = parseInteger(flag, value());
        break;
      case 'host':
        options.host = value();
        break;
      case 'api-key':
        options.apiKey = value();
        break;
      case 'read-access-token':
        options.readAccessToken = value();
        break;
      case 'seed':
        options.seed = parseInteger(flag, value());
        break;
      case 'picture-port':
        options.picturePort = parseInteger(flag, value());
        break;
      case 'control-port':
        options.controlPort = parseInteger(flag, value());
        break;
      case 'latency':
        // The spread keeps the other half: "--latency 200 --jitter 50" goes from 200/0 to 200/50,
        // in either order of the flags.
        options.latency = validateLatency({
          ...options.latency,
          fixedMs: parseInteger(flag, value()),
        });
        break;
      case 'jitter':
        options.latency = validateLatency({
          ...options.latency,
          jitterMs: parseInteger(flag, value()),
        });
        break;
      case 'fault':
        options.faults.push(parseFaultRule(value()));
        break;
      case 'faults-file':
        options.faults.push(...readFaultsFile(value()));
        break;
      case 'real-tmdb':
        options.realTmdb = true;
        break;
      case 'log-requests':
        options.logRequests = true;
        break;
      case 'app-dir':
        options.appDir = value();
        break;
      case 'app-port':
        options.appPort = parseInteger(flag, value());
        break;
      case 'app-host':
        options.appHost = value();
        break;
    }
  }
  // Checked after the loop so that one test covers the default, the environment and the flag. Only
  // the key that won is checked.
  if (!/^[0-9a-f]{32}$/.test(options.apiKey)) {
    throw new UsageError('the API key must be 32 lowercase hexadecimal characters');
  }
  // The range runs from "!" to "~", that is printable ASCII without the space, and the "+" also
  // refuses an empty token.
  if (!/^[\x21-\x7e]+$/.test(options.readAccessToken)) {
    throw new UsageError('the read access token must be printable characters without blanks');
  }
  // Must wait until all flags are read, since --host may come after --app-host. An empty appHost
  // means "same as host".
  if (!options.appHost) options.appHost = options.host;
  // Without a local server the web build is all there is to serve, and main relies on appDir being
  // set.
  if (options.realTmdb && !options.appDir) throw new UsageError('--real-tmdb needs --app-dir');
  return options;
}
