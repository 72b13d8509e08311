// Deployment settings. Values come from the build environment (EXPO_PUBLIC_*), and on web may be
// overridden at run time by a small JSON file served next to the app, so one build can point at
// real TMDb or at the local catalogue server. Nothing here may import React Native or Expo:
// the client and tools read these settings in plain Node too.
import { debugLog, problemLog } from '../platform/debugConsole';

export type Settings = {
  /** TMDb v3 API key: 32 lowercase hexadecimal characters. */
  apiKey: string;
  /** Scheme and host of the TMDb API, without a trailing slash. */
  apiBase: string;
  /** Scheme and host of the TMDb image server, without a trailing slash. */
  imageHost: string;
  /** Shown where a saved or searched movie has no poster; '' falls back to a bundled picture. */
  placeholderPosterUrl: string;
  /** Shown where a cast member has no profile picture; '' falls back to a bundled picture. */
  defaultAvatarUrl: string;
  /** Every TMDb request gives up after this long. */
  requestTimeoutMs: number;
  /** Ask the image server for "original" renditions instead of sized ones. */
  forceOriginalImages: boolean;
  /** Lets browser tests open a screen straight from the address (?devMovie=<id>). */
  devEntryPoints: boolean;
  /** A production build writes its debug console only with this on (or ?debug=1 in the address). */
  debugConsole: boolean;
  /** Scheme and host of the site where a person approves a sign-in (TMDb's website). */
  approvalHost: string;
};

export const DEFAULT_API_BASE = 'https://api.themoviedb.org';
export const DEFAULT_IMAGE_HOST = 'https://image.tmdb.org';
export const DEFAULT_APPROVAL_HOST = 'https://www.themoviedb.org';
export const DEFAULT_REQUEST_TIMEOUT_MS = 10000;
/** Where the web build looks for its run-time overrides. */
export const RUNTIME_CONFIG_FILE = 'app-config.json';

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function readBool(value: string | undefined): boolean {
  return value === '1' || value === 'true';
}

function readNumber(value: string | undefined, fallback: number): number {
  const n = value === undefined || value === '' ? NaN : Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

// Each variable is spelled out in full so that Expo's bundler can inline it at build time.
function fromEnvironment(): Settings {
  const env: Record<string, string | undefined> =
    typeof process !== 'undefined' && process.env ? process.env : {};
  return {
    apiKey: process.env.EXPO_PUBLIC_TMDB_API_KEY ?? env.TMDB_API_KEY ?? '',
    apiBase: trimSlash(process.env.EXPO_PUBLIC_TMDB_API_BASE || DEFAULT_API_BASE),
    imageHost: trimSlash(process.env.EXPO_PUBLIC_TMDB_IMAGE_HOST || DEFAULT_IMAGE_HOST),
    placeholderPosterUrl: process.env.EXPO_PUBLIC_PLACEHOLDER_POSTER_URL ?? '',
    defaultAvatarUrl: process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL ?? '',
    requestTimeoutMs: readNumber(
      process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
      DEFAULT_REQUEST_TIMEOUT_MS,
    ),
    forceOriginalImages: readBool(process.env.EXPO_PUBLIC_FORCE_ORIGINAL_IMAGES),
    devEntryPoints: readBool(process.env.EXPO_PUBLIC_DEV_ENTRY_POINTS),
    debugConsole: readBool(process.env.EXPO_PUBLIC_DEBUG_CONSOLE),
    approvalHost: trimSlash(process.env.EXPO_PUBLIC_TMDB_APPROVAL_HOST || DEFAULT_APPROVAL_HOST),
  };
}

let current: Settings = fromEnvironment();

export function getSettings(): Settings {
  return current;
}

/** Accepts only known keys with the right type, so a stray config file cannot break the app. */
export function applySettings(overrides: Partial<Record<keyof Settings, unknown>>): Settings {
  const next: Settings = { ...current };
  for (const key of Object.keys(next) as (keyof Settings)[]) {
    const value = overrides[key];
    if (value === undefined || value === null) continue;
    if (typeof next[key] === 'string' && typeof value === 'string') {
      (next as Record<string, unknown>)[key] =
        key === 'apiBase' || key === 'imageHost' || key === 'approvalHost'
          ? trimSlash(value)
          : value;
    } else if (typeof next[key] === 'number' && typeof value === 'number' && value > 0) {
      (next as Record<string, unknown>)[key] = value;
    } else if (typeof next[key] === 'boolean' && typeof value === 'boolean') {
      (next as Record<string, unknown>)[key] = value;
    }
  }
  current = next;
  return current;
}

/**
 * The site's root, where the run-time file sits: the build's base path (`basePath`, '' or
 * "/cinema") on the page's origin, whatever inner address the page was opened at.
 */
export function siteRootUrl(pageUrl: string, basePath: string | undefined): string {
  const base = trimSlash(basePath ?? '').replace(/^\/*/, '');
  return new URL(base === '' ? '/' : `/${base}/`, pageUrl).toString();
}

/** Why the run-time file was there but could not be used; null when it was read or is absent. */
let runtimeProblem: string | null = null;

export function runtimeSettingsProblem(): string | null {
  return runtimeProblem;
}

/** The reason a present file cannot be used, or null when it is absent (or was applied). */
async function readRuntimeFile(res: Response): Promise<string | null> {
  // Absent: not found, or a host's single-page fallback answering its page for any name.
  if (res.status === 404 || res.status === 410) return null;
  if (!res.ok) return `the server answered ${res.status}`;
  if ((res.headers.get('content-type') ?? '').includes('text/html')) return null;
  let body: unknown;
  try {
    body = JSON.parse(await res.text());
  } catch {
    // The parser's message quotes the text, which may hold the key: it is not repeated.
    return 'it is not valid JSON';
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'it is not a JSON object';
  applySettings(body as Record<string, unknown>);
  return null;
}

/**
 * Web only: reads the optional run-time file from the site's root (`siteRoot`, see siteRootUrl).
 * A missing file keeps the build's values silently; one that is there but cannot be read keeps
 * them too, and says so (runtimeSettingsProblem, and a line on the console).
 */
export async function loadRuntimeSettings(siteRoot: string): Promise<Settings> {
  const address = new URL(RUNTIME_CONFIG_FILE, siteRoot).toString();
  try {
    const res = await fetch(address, { cache: 'no-store' });
    runtimeProblem = await readRuntimeFile(res);
  } catch (error) {
    // No answer at all: nothing says the file is there.
    debugLog(`${RUNTIME_CONFIG_FILE} could not be fetched:`, String(error));
    runtimeProblem = null;
  }
  if (runtimeProblem !== null) {
    problemLog(
      `${address} could not be read (${runtimeProblem}); the app runs on its built-in settings.`,
    );
  }
  return current;
}
