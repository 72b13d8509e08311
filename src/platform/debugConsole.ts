// The app's debug console: plain lines, no levels. Secrets never reach it: every line passes
// through maskSecrets, so an address with an API key or a guest session id is safe to write.

const SECRET_PARAMS = ['api_key', 'guest_session_id'];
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

/** Replaces the values of api_key and guest_session_id in any text holding an address. */
export function maskSecrets(text: string): string {
  return text.replace(secretPattern, (_all, name: string) => `${name}=${MASK}`);
}

export function debugLog(...parts: unknown[]): void {
  const line = maskSecrets(parts.map((p) => (typeof p === 'string' ? p : safeString(p))).join(' '));
  for (const listener of listeners) listener(line);
  console.log(line);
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
