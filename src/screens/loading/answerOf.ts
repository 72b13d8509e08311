/**
 * Starts one callback-style operation and settles with its first answer. An operation that throws,
 * rejects or stays silent for `waitMs` settles with `failure(text)` instead, so one bad step can
 * never hold up the steps after it.
 * Later calls of the callback (the client may call a receiver twice) are ignored.
 */
export function answerOf<A extends unknown[]>(
  start: (callback: (...args: A) => void) => unknown,
  failure: (errorText: string) => A,
  waitMs: number,
): Promise<A> {
  return new Promise<A>((resolve) => {
    let settled = false;
    const settle = (args: A) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(args);
    };
    const timer = setTimeout(
      () => settle(failure(`No answer within ${Math.round(waitMs / 1000)} s`)),
      waitMs,
    );
    try {
      Promise.resolve(start((...args: A) => settle(args))).catch((error: unknown) =>
        settle(failure(describeError(error))),
      );
    } catch (error) {
      settle(failure(describeError(error)));
    }
  });
}

function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
