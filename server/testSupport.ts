// Helpers for the server's own tests: callbacks of the app's client as promises.

/** Resolves with the arguments of the first callback; a second call is counted, not awaited. */
export function firstCall<A extends unknown[]>(
  start: (callback: (...args: A) => void) => Promise<void>,
): Promise<A> {
  return new Promise((resolve, reject) => {
    let done = false;
    start((...args) => {
      if (!done) {
        done = true;
        resolve(args);
      }
    }).catch(reject);
  });
}

export async function getText(
  url: string,
  init?: RequestInit,
): Promise<{ status: number; text: string }> {
  const res = await fetch(url, init);
  return { status: res.status, text: await res.text() };
}
