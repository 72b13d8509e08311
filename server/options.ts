// Command-line flags (and their environment fallbacks) of the local TMDb server.
import { readFileSync } from 'node:fs';

import { DEFAULT_SEED } from './catalogue';
import { FAULT_KINDS, validateLatency, validateRule, type FaultRule, type Latency } from './faults';
import { DEMO_API_KEY } from './server';

export const DEFAULT_PORT = 8082;

export type CliOptions = {
  help: boolean;
  host: string;
  port: number;
  picturePort?: number;
  controlPort: number;
  apiKey: string;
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

export const HELP = `Local TMDb-compatible catalogue server

Usage: npm run tmdb-server -- [flags]

  --port N             API port (env TMDB_SERVER_PORT, default ${DEFAULT_PORT}; 0 = any free port)
  --host H             address to listen on (env TMDB_SERVER_HOST, default 127.0.0.1)
  --api-key KEY        the only api_key accepted, 32 lowercase hex characters
                       (env TMDB_SERVER_API_KEY, default ${DEMO_API_KEY})
  --seed N             catalogue seed (env TMDB_SERVER_SEED, default ${DEFAULT_SEED})
  --picture-port N     serve pictures on their own port (default: the API port serves them)
  --control-port N     control endpoint port, always on 127.0.0.1 (default 0 = any free port)
  --latency MS         delay every answer by MS milliseconds
  --jitter MS          plus a random 0..MS milliseconds
  --fault RULE         add a fault rule; repeatable. RULE is [METHOD ]REGEX=KIND[:ARG]
                       KIND: ${FAULT_KINDS.join(', ')}
                       ARG: the HTTP status for status (default 500), requests per second for
                       rate-limit (default 40), the delay in ms for hang (no ARG: never answers)
                       e.g. --fault '^/3/movie/popular$=status:503'
                            --fault '/3/tv/=hang'  --fault '^/3/=rate-limit:20'
  --faults-file FILE   add the fault rules of a JSON file (a list of rule objects)
  --log-requests       print one line per request (api_key, guest_session_id and session_id masked)
  --app-dir DIR        also serve this web build (from "npm run build:web") pointed at this server
  --app-port N         port of that app server (env PORT, default 8081)
  --app-host H         address of that app server (default: --host)
  --real-tmdb          start no local server: serve the app (--app-dir) pointed at real TMDb,
                       with the key in the environment variable TMDB_API_KEY
  --help               this text
`;

export class UsageError extends Error {}

function parseInteger(name: string, text: string | undefined, min = 0): number {
  if (text === undefined || !/^\d+$/.test(text) || Number(text) < min) {
    throw new UsageError(`${name} needs a whole number${min ? ` of at least ${min}` : ''}`);
  }
  return Number(text);
}

/** "[METHOD ]REGEX=KIND[:ARG]" as a rule. */
export function parseFaultRule(ruleText: string): FaultRule {
  const eq = ruleText.lastIndexOf('=');
  if (eq <= 0) throw new UsageError(`--fault ${ruleText}: expected REGEX=KIND[:ARG]`);
  let pattern = ruleText.slice(0, eq);
  const [kind, arg] = ruleText.slice(eq + 1).split(':');
  let method: string | undefined;
  const withMethod = /^(GET|POST|DELETE|PUT|HEAD) (.+)$/i.exec(pattern);
  if (withMethod) {
    method = withMethod[1].toUpperCase();
    pattern = withMethod[2];
  }
  const rule: Record<string, unknown> = { path: pattern, kind, method };
  if (arg !== undefined) {
    const n = parseInteger(`--fault ${ruleText}`, arg);
    if (kind === 'status') rule.status = n;
    else if (kind === 'rate-limit') rule.perSecond = n;
    else rule.delayMs = n;
  }
  try {
    return validateRule(rule);
  } catch (error) {
    throw new UsageError(`--fault ${ruleText}: ${(error as Error).message}`);
  }
}

export function parseOptions(
  argv: string[],
  env: Record<string, string | undefined> = process.env,
): CliOptions {
  const options: CliOptions = {
    help: false,
    host: env.TMDB_SERVER_HOST || '127.0.0.1',
    port: env.TMDB_SERVER_PORT
      ? parseInteger('TMDB_SERVER_PORT', env.TMDB_SERVER_PORT)
      : DEFAULT_PORT,
    controlPort: 0,
    apiKey: env.TMDB_SERVER_API_KEY || DEMO_API_KEY,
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
  const args = [...argv];
  const value = (flag: string): string => {
    const next = args.shift();
    if (next === undefined) throw new UsageError(`${flag} needs a value`);
    return next;
  };
  while (args.length) {
    let flag = args.shift()!;
    const inline = /^(--[a-z-]+)=(.*)$/.exec(flag);
    if (inline) {
      flag = inline[1];
      args.unshift(inline[2]);
    }
    switch (flag) {
      case '--help':
      case '-h':
        options.help = true;
        break;
      case '--port':
        options.port = parseInteger(flag, value(flag));
        break;
      case '--host':
        options.host = value(flag);
        break;
      case '--api-key':
        options.apiKey = value(flag);
        break;
      case '--seed':
        options.seed = parseInteger(flag, value(flag));
        break;
      case '--picture-port':
        options.picturePort = parseInteger(flag, value(flag));
        break;
      case '--control-port':
        options.controlPort = parseInteger(flag, value(flag));
        break;
      case '--latency':
        options.latency = validateLatency({
          ...options.latency,
          fixedMs: parseInteger(flag, value(flag)),
        });
        break;
      case '--jitter':
        options.latency = validateLatency({
          ...options.latency,
          jitterMs: parseInteger(flag, value(flag)),
        });
        break;
      case '--fault':
        options.faults.push(parseFaultRule(value(flag)));
        break;
      case '--faults-file': {
        const file = value(flag);
        let rules: unknown;
        try {
          rules = JSON.parse(readFileSync(file, 'utf8'));
        } catch (error) {
          throw new UsageError(`--faults-file ${file}: ${(error as Error).message}`);
        }
        if (!Array.isArray(rules))
          throw new UsageError(`--faults-file ${file}: expected a JSON list`);
        try {
          options.faults.push(...rules.map(validateRule));
        } catch (error) {
          throw new UsageError(`--faults-file ${file}: ${(error as Error).message}`);
        }
        break;
      }
      case '--real-tmdb':
        options.realTmdb = true;
        break;
      case '--log-requests':
        options.logRequests = true;
        break;
      case '--app-dir':
        options.appDir = value(flag);
        break;
      case '--app-port':
        options.appPort = parseInteger(flag, value(flag));
        break;
      case '--app-host':
        options.appHost = value(flag);
        break;
      default:
        throw new UsageError(`unknown flag ${flag} (see --help)`);
    }
  }
  if (!/^[0-9a-f]{32}$/.test(options.apiKey)) {
    throw new UsageError('the API key must be 32 lowercase hexadecimal characters');
  }
  if (!options.appHost) options.appHost = options.host;
  if (options.realTmdb && !options.appDir) throw new UsageError('--real-tmdb needs --app-dir');
  return options;
}
