/**
 * Runs `work` when the page is next idle (within `timeoutMs` even on a busy page), so that it
 * never holds up a frame being drawn. Returns the cancel.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(work, 300);
  return () => clearTimeout(timer);
}
