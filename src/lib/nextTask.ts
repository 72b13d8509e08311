/**
 * Resolves in a task of its own, after the page has had its turn: work split at these points
 * never becomes one long task that holds a tap or a frame. Plain timers, so the API client (run in
 * Node too) and the screens share it.
 */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}
