// The app's debug console: plain lines, no levels. Secrets never reach it: every line passes
// through maskSecrets, so an address or a JSON text with an API key, a guest session id, an
// account session id or a sign-in request token is safe to write.
//
// Writing costs main-thread time on a slow phone (a line per request, thousands at a start with
// a long saved list), so a production build writes only when asked: the debugConsole setting, or
// ?debug=1 in the page's address. A development build always writes. Nothing is built for a line
// that is not written.
import { getSettings } from '../state/settings';

// An approved request token becomes a session for whoever holds it first, so it is one too.
const SECRET_PARAMS = ['api_key', 'guest_session_id', 'session_id', 'request_token'];
const MASK = '***';

type Listener = (line: string) => void;
const listeners = new Set<Listener>();

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const secretPattern = new RegExp(
  `([?&](?:${SECRET_PARAMS.map(escapeRegExp).join('|')}))(=[^&#\\s]*)?`,
  'g',
);

// The same names as JSON members, as in a sign-in answer or a sign-out body.
const secretMemberPattern = new RegExp(
  `("(?:${SECRET_PARAMS.map(escapeRegExp).join('|')})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`,
  'g',
);

/** Replaces the values of api_key, guest_session_id, session_id and request_token in addresses and JSON. */
export function maskSecrets(text: string): string {
  return text
    .replace(secretPattern, (_all, name: string) => `${name}=${MASK}`)
    .replace(secretMemberPattern, (_all, member: string) => `${member}"${MASK}"`);
}

let echoToConsole = true;

/** `?debug=1` in the address the page was opened at (read once: routes change the address). */
const askedInAddress =
  typeof location !== 'undefined' && /[?&]debug=1(?:&|$)/.test(location.search ?? '');
let forced: boolean | null = null;

/** Whether lines are written now; a caller with a costly line asks before building it. */
export function debugConsoleOn(): boolean {
  if (forced !== null) return forced;
  return (
    (typeof __DEV__ !== 'undefined' && __DEV__) || askedInAddress || getSettings().debugConsole
  );
}

/** Tests turn the console on or off whatever the build; null goes back to the rule above. */
export function forceDebugConsole(on: boolean | null): void {
  forced = on;
}

export function debugLog(...parts: unknown[]): void {
  if (!debugConsoleOn()) return;
  writeLine(parts, console.log);
}

/**
 * A problem whoever runs the site must see (a settings file it serves that cannot be read): written
 * whether or not the debug console is on, masked like every other line.
 */
export function problemLog(...parts: unknown[]): void {
  writeLine(parts, console.warn);
}

function writeLine(parts: unknown[], write: (line: string) => void): void {
  const line = maskSecrets(parts.map((p) => (typeof p === 'string' ? p : safeString(p))).join(' '));
  for (const listener of listeners) listener(line);
  if (echoToConsole) write(line);
}

/** Jest turns the echo off: listeners still hear every line, the test output stays readable. */
export function echoDebugLines(on: boolean): void {
  echoToConsole = on;
}

function safeString(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

/** Tests and tools can watch what reaches the console. Returns the unsubscribe function. */
export function onDebugLine(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
