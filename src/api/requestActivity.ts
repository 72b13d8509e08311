// Which requests are on the wire and since when, so a screen can tell the user that the far end
// is slow without knowing which requests it makes or in which order.

type Watcher = { afterMs: number; onSlow: () => void; timers: Set<ReturnType<typeof setTimeout>> };

const inFlight = new Map<number, number>();
const watchers = new Set<Watcher>();
let nextRequestId = 1;

function watchOne(watcher: Watcher, id: number, startedAt: number): void {
  const timer = setTimeout(
    () => {
      watcher.timers.delete(timer);
      if (inFlight.has(id) && watchers.has(watcher)) watcher.onSlow();
    },
    Math.max(0, startedAt + watcher.afterMs - Date.now()),
  );
  watcher.timers.add(timer);
}

/** Marks one request as sent; the returned function marks it answered (or failed). */
export function trackRequest(): () => void {
  const id = nextRequestId++;
  const startedAt = Date.now();
  inFlight.set(id, startedAt);
  for (const watcher of watchers) watchOne(watcher, id, startedAt);
  return () => {
    inFlight.delete(id);
  };
}

/**
 * Calls `onSlow` each time a request, already sent or sent later, is still unanswered `afterMs`
 * after it was sent. The returned function stops watching.
 */
export function watchSlowRequests(afterMs: number, onSlow: () => void): () => void {
  const watcher: Watcher = { afterMs, onSlow, timers: new Set() };
  watchers.add(watcher);
  for (const [id, startedAt] of inFlight) watchOne(watcher, id, startedAt);
  return () => {
    watchers.delete(watcher);
    for (const timer of watcher.timers) clearTimeout(timer);
    watcher.timers.clear();
  };
}
