// `npm run tmdb-server -- [flags]`: the local TMDb server on its own, optionally with the web
// build served next to it (--app-dir), or only the web build pointed at real TMDb (--real-tmdb).
// Ctrl-C stops everything.
import { DEFAULT_API_BASE, DEFAULT_APPROVAL_HOST, DEFAULT_IMAGE_HOST } from '../src/state/settings';

import { startAppServer, type AppConfig, type RunningAppServer } from './appServer';
import { HELP, parseOptions, UsageError, type CliOptions } from './options';
import {
  DEMO_API_KEY,
  DEMO_READ_ACCESS_TOKEN,
  startTmdbServer,
  type RunningServer,
} from './server';

const REQUEST_TIMEOUT_MS = 10000;

function fail(message: string): never {
  console.error(`tmdb-server: ${message}`);
  process.exit(1);
}

/** A taken port named with the setting that moves it; any other failure as it is. */
function portProblem(
  error: unknown,
  options: CliOptions,
  fallbackPort: number,
  how: string,
): string {
  const failure = error as NodeJS.ErrnoException & { port?: number };
  if (failure.code !== 'EADDRINUSE') return failure.message;
  const port = failure.port ?? fallbackPort;
  const setting =
    port === options.controlPort
      ? 'choose another with --control-port or TMDB_CONTROL_PORT'
      : port === options.picturePort
        ? 'choose another with --picture-port'
        : how;
  return `port ${port} is taken; ${setting}`;
}

async function serveApp(options: CliOptions, config: AppConfig): Promise<RunningAppServer> {
  return startAppServer({
    distDir: options.appDir!,
    host: options.appHost,
    port: options.appPort,
    config,
  });
}

function realTmdbConfig(): AppConfig {
  const apiKey = process.env.TMDB_API_KEY ?? '';
  if (!apiKey) fail('--real-tmdb needs your TMDb API key in TMDB_API_KEY');
  if (!/^[0-9a-f]{32}$/.test(apiKey)) {
    console.warn(
      'tmdb-server: TMDB_API_KEY does not look like a v3 key (32 lowercase hex characters)',
    );
  }
  return {
    apiKey,
    apiBase: (process.env.TMDB_API_BASE || DEFAULT_API_BASE).replace(/\/+$/, ''),
    imageHost: (process.env.TMDB_IMAGE_HOST || DEFAULT_IMAGE_HOST).replace(/\/+$/, ''),
    approvalHost: DEFAULT_APPROVAL_HOST,
    // The app falls back to its bundled pictures.
    placeholderPosterUrl: '',
    defaultAvatarUrl: '',
    requestTimeoutMs: REQUEST_TIMEOUT_MS,
    forceOriginalImages: false,
  };
}

async function main(): Promise<void> {
  let options: CliOptions;
  try {
    options = parseOptions(process.argv.slice(2));
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(`tmdb-server: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
  if (options.help) {
    process.stdout.write(HELP);
    return;
  }

  // Everything starts before anything is printed: a taken port is said before any address,
  // and the app's address comes last, once it can be opened.
  let server: RunningServer | null = null;
  let app: RunningAppServer | null = null;
  if (!options.realTmdb) {
    try {
      server = await startTmdbServer(options);
    } catch (error) {
      fail(
        portProblem(error, options, options.port, 'choose another with --port or TMDB_SERVER_PORT'),
      );
    }
  }
  let config: AppConfig | null = null;
  if (options.appDir) {
    config = server
      ? {
          apiKey: server.apiKey,
          apiBase: server.apiBase,
          imageHost: server.imageHost,
          // The local server has its own approval page for sign-in, as the browser tests use.
          approvalHost: server.apiBase,
          placeholderPosterUrl: server.placeholderPosterUrl,
          defaultAvatarUrl: server.defaultAvatarUrl,
          requestTimeoutMs: REQUEST_TIMEOUT_MS,
          forceOriginalImages: false,
        }
      : realTmdbConfig();
    try {
      app = await serveApp(options, config);
    } catch (error) {
      await server?.close();
      fail(portProblem(error, options, options.appPort, 'set PORT or --app-port'));
    }
    // After sign-in the approval page sends the browser back to the app it serves.
    server?.allowReturnTo(app.url);
  }

  if (server) {
    const { fixtures } = server.catalogue;
    // The documented demo key is no secret; a key of your own is not echoed.
    const keyNote = server.apiKey === DEMO_API_KEY ? `api_key ${server.apiKey}` : 'your --api-key';
    console.log(`TMDb API   ${server.apiBase}/3   (${keyNote})`);
    if (server.readAccessToken === DEMO_READ_ACCESS_TOKEN) {
      console.log(`           or Authorization: Bearer ${server.readAccessToken}`);
    }
    console.log(`Pictures   ${server.imageHost}/t/p/{size}/{path}`);
    console.log(`Control    ${server.controlUrl}   (loopback only)`);
    console.log(
      `Catalogue  seed ${fixtures.seed}: ${server.catalogue.movies.size} movies, ${server.catalogue.tvShows.size} TV shows`,
    );
  } else if (config) {
    console.log(`TMDb API   ${config.apiBase} (your key from TMDB_API_KEY)`);
  }
  if (app) console.log(`\nThe app:   ${app.url}\n(Ctrl-C stops everything)`);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.all([server?.close(), app?.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
