// `npm run tmdb-server -- [flags]`: the local TMDb server on its own, optionally with the web
// build served next to it (--app-dir). Ctrl-C stops everything.
import { startAppServer, type RunningAppServer } from './appServer';
import { HELP, parseOptions, UsageError } from './options';
import { startTmdbServer, type RunningServer } from './server';

async function main(): Promise<void> {
  let options;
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

  let server: RunningServer;
  try {
    server = await startTmdbServer(options);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? `tmdb-server: port ${options.port} is taken; choose another with --port`
        : `tmdb-server: ${(error as Error).message}`,
    );
    process.exit(1);
  }
  let app: RunningAppServer | null = null;
  if (options.appDir) {
    try {
      app = await startAppServer({
        distDir: options.appDir,
        host: options.appHost,
        port: options.appPort,
        config: {
          apiKey: server.apiKey,
          apiBase: server.apiBase,
          imageHost: server.imageHost,
          placeholderPosterUrl: server.placeholderPosterUrl,
          defaultAvatarUrl: server.defaultAvatarUrl,
          requestTimeoutMs: 15000,
          forceOriginalImages: false,
        },
      });
    } catch (error) {
      await server.close();
      const code = (error as NodeJS.ErrnoException).code;
      console.error(
        code === 'EADDRINUSE'
          ? `tmdb-server: app port ${options.appPort} is taken; set PORT or --app-port`
          : `tmdb-server: ${(error as Error).message}`,
      );
      process.exit(1);
    }
  }

  const { fixtures } = server.catalogue;
  console.log(`TMDb API      ${server.apiBase}/3   (api_key ${server.apiKey})`);
  console.log(`Pictures      ${server.imageHost}/t/p/{size}/{path}`);
  console.log(`Control       ${server.controlUrl}   (loopback only)`);
  console.log(
    `Catalogue     seed ${fixtures.seed}: ${server.catalogue.movies.size} movies, ${server.catalogue.tvShows.size} TV shows`,
  );
  if (app) console.log(`App           ${app.url}`);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.all([server.close(), app?.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
