// Browser-test harness: the local TMDb server plus the web build on free ports, and chromium
// pages (playwright-core) that keep every console line and page error. Everything started here
// stops at the end of the test file, also when a test fails.
//
//   const stack = await startStack();            // server + app, free ports
//   after(() => stack.stop());
//   await withApp(stack, { name: 'home-opens' }, async (page) => {
//     await page.getByText('Discover').click();    // page is a Playwright Page...
//     expect(page.consoleLines)...                  // ...that also records the console
//   });
//
// or, for one test with its own stack:  journey('home opens', async ({ page, control, fixtures }) => ...)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type ConsoleMessage,
  type Page,
} from 'playwright-core';

import { startAppServer, type AppConfig, type RunningAppServer } from '../server/appServer';
import { ControlClient, type RequestLogEntry } from '../server/controlClient';
import type { CatalogueFixtures } from '../server/fixtures';
import type { FaultRule, Latency } from '../server/faults';
import { startTmdbServer, type RunningServer } from '../server/server';

export type { CatalogueFixtures, FaultRule };
export type { RequestLogEntry } from '../server/controlClient';
export const ROOT = path.resolve(__dirname, '..');
const ARTIFACTS_DIR = path.join(ROOT, 'e2e-artifacts');

/** The web build the tests serve: E2E_DIST, or e2e-dist/ (scripts/e2e.mjs builds it). */
export function distDir(): string {
  return path.resolve(ROOT, process.env.E2E_DIST || 'e2e-dist');
}

export type StackOptions = {
  seed?: number;
  /** The key the server accepts and the app is given (default: the server's demo key). */
  apiKey?: string;
  /** Give the app another key than the server accepts (to test 401 handling). */
  appApiKey?: string;
  latency?: Latency;
  faults?: FaultRule[];
  /** Serve pictures from a port of their own. */
  separatePicturePort?: boolean;
  /** Overrides of app-config.json (any key of the app's settings). */
  appConfig?: Partial<AppConfig> & Record<string, unknown>;
  /** Web build to serve (default distDir()). */
  dist?: string;
};

export type Stack = {
  /** Address of the app, e.g. http://127.0.0.1:41234 (no trailing slash). */
  appUrl: string;
  /** Address of the local TMDb API (scheme, host, port). */
  apiBase: string;
  imageHost: string;
  apiKey: string;
  /** Control endpoint client: faults, latency, request log, fixtures. */
  control: ControlClient;
  /** The running server itself, for anything the control endpoint does not offer. */
  server: RunningServer;
  fixtures(): Promise<CatalogueFixtures>;
  /** Changes app-config.json from the next page load on. */
  setAppConfig(overrides: Partial<AppConfig> & Record<string, unknown>): void;
  /** Holds every answer of the app host (page, bundle, app-config.json, fonts) back this long. */
  setAppLatency(ms: number): void;
  /** Closes its pages, its browser, the app server and the TMDb server. */
  stop(): Promise<void>;
};

export type OpenAppOptions = {
  /** Path of the app to open (default "/"). */
  path?: string;
  /** Name for failure artifacts (withApp and journey set it). */
  name?: string;
  /** Viewport of a phone by default: 390×844. */
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** localStorage entries set before the app's first script runs (AsyncStorage on web). */
  storage?: Record<string, string>;
  /** Further Playwright context options. */
  context?: BrowserContextOptions;
  /** Wait for this selector after loading (default: the app's root has content). */
  waitFor?: string;
  timeoutMs?: number;
};

type ConsoleEntry = { type: string; text: string };

/** A Playwright page that also records what the app wrote. */
export type AppPage = Page & {
  /** The same page, for `const { page } = await openApp(...)`. */
  page: Page;
  /** Its browser context (page.context() works as well). */
  browserContext: BrowserContext;
  stack: Stack;
  /** Every console line, in order. */
  consoleLines: string[];
  consoleEntries: ConsoleEntry[];
  /** Uncaught errors of the page (message and stack). */
  pageErrors: string[];
  /** Requests the browser could not complete ("GET url: reason"). */
  failedRequests: string[];
  /** What the page's Content-Security-Policy refused so far ("directive blocked-address"). */
  cspViolations(): Promise<string[]>;
  /** Waits until a console line matches. */
  waitForConsoleLine(pattern: RegExp | string, timeoutMs?: number): Promise<string>;
  /** Writes <name>.png, <name>.console.txt into e2e-artifacts/ and returns the PNG path. */
  saveArtifacts(name: string): Promise<string>;
  /** Closes the page's browser context. */
  closeApp(): Promise<void>;
};

type StackInternals = Stack & {
  browser: Promise<Browser> | null;
  apps: Set<AppPage>;
  stopping: boolean;
};

const liveStacks = new Set<StackInternals>();

/** Stops every stack still running; a test file's end does it, a plain script calls it. */
async function stopAllStacks(): Promise<void> {
  await Promise.all([...liveStacks].map((s) => s.stop()));
}

// Whatever a test file leaves running is stopped when its tests are over. Only under node's test
// runner: a plain script that imports the harness (the bench) must not turn into a test file.
if (process.env.NODE_TEST_CONTEXT) after(stopAllStacks);

/** Chromium from CHROMIUM_PATH, else the first of chromium / chromium-browser on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH: try the next name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('no chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const dist = options.dist ?? distDir();
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(
      `no web build in ${dist}: run "npm run test:e2e" (it builds) or "npm run build:web"`,
    );
  }
  const server = await startTmdbServer({
    port: 0,
    picturePort: options.separatePicturePort ? 0 : undefined,
    apiKey: options.apiKey,
    seed: options.seed,
    latency: options.latency,
    faults: options.faults,
    print: () => {},
  });
  const baseConfig: AppConfig & Record<string, unknown> = {
    apiKey: options.appApiKey ?? server.apiKey,
    apiBase: server.apiBase,
    imageHost: server.imageHost,
    placeholderPosterUrl: server.placeholderPosterUrl,
    defaultAvatarUrl: server.defaultAvatarUrl,
    requestTimeoutMs: 8000,
    forceOriginalImages: false,
    // Sign-in approval happens on the local server's /authenticate page.
    approvalHost: server.apiBase,
    ...options.appConfig,
  };
  let app: RunningAppServer;
  try {
    app = await startAppServer({ distDir: dist, config: baseConfig, port: 0 });
  } catch (error) {
    await server.close();
    throw error;
  }
  server.allowReturnTo(app.url);
  const control = new ControlClient(server.controlUrl);
  let stopped: Promise<void> | null = null;
  const stack: StackInternals = {
    appUrl: app.url,
    apiBase: server.apiBase,
    imageHost: server.imageHost,
    apiKey: server.apiKey,
    control,
    server,
    browser: null,
    apps: new Set(),
    stopping: false,
    fixtures: () => control.fixtures(),
    setAppLatency(ms) {
      app.setLatency(ms);
    },
    setAppConfig(overrides) {
      app.setConfig({ ...baseConfig, ...overrides });
    },
    stop() {
      stopped ??= (async () => {
        stack.stopping = true;
        liveStacks.delete(stack);
        await Promise.allSettled([...stack.apps].map((a) => a.closeApp()));
        if (stack.browser) await (await stack.browser.catch(() => null))?.close().catch(() => {});
        await Promise.allSettled([app.close(), server.close()]);
      })();
      return stopped;
    },
  };
  liveStacks.add(stack);
  return stack;
}

function browserOf(stack: StackInternals): Promise<Browser> {
  stack.browser ??= chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-dev-shm-usage', '--autoplay-policy=no-user-gesture-required'],
  });
  return stack.browser;
}

function describeMessage(message: ConsoleMessage): ConsoleEntry {
  return { type: message.type(), text: message.text() };
}

export function artifactName(text: string): string {
  return (
    text
      .replace(/[^a-zA-Z0-9._-]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 120) || 'app'
  );
}

export async function openApp(stack: Stack, options: OpenAppOptions = {}): Promise<AppPage> {
  const internals = stack as StackInternals;
  if (internals.stopping) throw new Error('openApp: this stack has been stopped');
  const browser = await browserOf(internals);
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    locale: 'en-US',
    timezoneId: 'UTC',
    ...options.context,
  });
  const timeout = options.timeoutMs ?? 15000;
  context.setDefaultTimeout(timeout);
  if (options.storage) {
    // Seeds storage once per tab, so a reload keeps what the app itself stored since.
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__e2eSeeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('__e2eSeeded', '1');
    }, options.storage);
  }
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  const page = await context.newPage();
  const consoleEntries: ConsoleEntry[] = [];
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  const failedRequests: string[] = [];
  page.on('console', (message) => {
    const entry = describeMessage(message);
    consoleEntries.push(entry);
    consoleLines.push(entry.text);
  });
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  page.on('requestfailed', (request) =>
    failedRequests.push(
      `${request.method()} ${request.url()}: ${request.failure()?.errorText ?? ''}`,
    ),
  );

  let closed: Promise<void> | null = null;
  const appPage = Object.assign(page, {
    page,
    browserContext: context,
    stack,
    consoleLines,
    consoleEntries,
    pageErrors,
    failedRequests,
    cspViolations: () =>
      page.evaluate(() => [
        ...((window as unknown as { __cspViolations?: string[] }).__cspViolations ?? []),
      ]),
    async waitForConsoleLine(pattern: RegExp | string, waitMs = timeout): Promise<string> {
      const matches = (line: string) =>
        typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line);
      const deadline = Date.now() + waitMs;
      for (;;) {
        const line = consoleLines.find(matches);
        if (line !== undefined) return line;
        if (Date.now() > deadline)
          throw new Error(`no console line matching ${pattern} within ${waitMs}ms`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    async saveArtifacts(name: string): Promise<string> {
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      const base = path.join(ARTIFACTS_DIR, artifactName(name));
      const lines = [
        ...consoleEntries.map((e) => `[${e.type}] ${e.text}`),
        ...pageErrors.map((e) => `[pageerror] ${e}`),
        ...failedRequests.map((e) => `[requestfailed] ${e}`),
      ];
      writeFileSync(`${base}.console.txt`, `${lines.join('\n')}\n`);
      await page.screenshot({ path: `${base}.png`, fullPage: false, timeout: 5000 });
      return `${base}.png`;
    },
    closeApp(): Promise<void> {
      closed ??= (async () => {
        internals.apps.delete(appPage);
        await context.close().catch(() => {});
      })();
      return closed;
    },
  }) as AppPage;
  internals.apps.add(appPage);

  try {
    await page.goto(`${stack.appUrl}${options.path ?? '/'}`, { waitUntil: 'load', timeout });
    if (options.waitFor) await page.waitForSelector(options.waitFor, { timeout });
    else
      await page.waitForFunction(() => !!document.getElementById('root')?.children.length, null, {
        timeout,
      });
  } catch (error) {
    if (options.name) await appPage.saveArtifacts(options.name).catch(() => {});
    await appPage.closeApp();
    throw error;
  }
  return appPage;
}

/**
 * Opens the app, runs `body`, and closes the page whatever happens; on failure it first keeps a
 * screenshot and the console under e2e-artifacts/<name>.
 */
export async function withApp<T>(
  stack: Stack,
  options: OpenAppOptions & { name: string },
  body: (page: AppPage) => Promise<T>,
): Promise<T> {
  const page = await openApp(stack, options);
  try {
    return await body(page);
  } catch (error) {
    const saved = await page.saveArtifacts(options.name).catch(() => null);
    if (saved && error instanceof Error)
      error.message += `\n(screenshot: ${path.relative(ROOT, saved)})`;
    throw error;
  } finally {
    await page.closeApp();
  }
}

export type JourneyContext = {
  stack: Stack;
  page: AppPage;
  control: ControlClient;
  fixtures: CatalogueFixtures;
};

/** One node:test test with a stack and a page of its own, cleaned up and screenshotted on failure. */
export function journey(
  name: string,
  body: (ctx: JourneyContext) => Promise<void>,
  options: { stack?: StackOptions; app?: OpenAppOptions; timeoutMs?: number } = {},
): void {
  test(name, { timeout: options.timeoutMs ?? 90000 }, async () => {
    const stack = await startStack(options.stack);
    try {
      const fixtures = await stack.fixtures();
      await withApp(stack, { ...options.app, name: options.app?.name ?? name }, (page) =>
        body({ stack, page, control: stack.control, fixtures }),
      );
    } finally {
      await stack.stop();
    }
  });
}

/** Waits until the server's request log holds a request whose path matches. */
export async function waitForRequest(
  stack: Stack,
  pathPattern: RegExp | string,
  timeoutMs = 15000,
): Promise<RequestLogEntry> {
  const matches = (p: string) =>
    typeof pathPattern === 'string' ? p === pathPattern : pathPattern.test(p);
  return stack.control.waitForRequest((entry) => matches(entry.path), timeoutMs);
}
