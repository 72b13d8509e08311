// At most `max` tasks run at once; the rest wait their turn in the order they came. The saved
// lists can hold hundreds of movies, and TMDb refuses bursts (429), so work over them goes through
// a limit like this one.
export type InFlightLimit = <T>(task: () => Promise<T>) => Promise<T>;

export function createInFlightLimit(max: number): InFlightLimit {
  let running = 0;
  const waiting: (() => void)[] = [];
  const next = () => {
    if (running >= max) return;
    const start = waiting.shift();
    if (start) start();
  };
  return <T>(task: () => Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      waiting.push(() => {
        running += 1;
        task()
          .then(resolve, reject)
          .finally(() => {
            running -= 1;
            next();
          });
      });
      next();
    });
}
