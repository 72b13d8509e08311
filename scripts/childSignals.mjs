// The scripts that start builds and test runs hand Ctrl-C and SIGTERM on to the child they wait
// for, so that stopping the script never leaves a build or a browser run behind.

/** Passes SIGINT and SIGTERM on to `child` until it exits or fails to start. */
export function forwardSignals(child) {
  const forward = (signal) => child.kill(signal);
  const stop = () => {
    process.off('SIGINT', forward);
    process.off('SIGTERM', forward);
  };
  process.once('SIGINT', forward);
  process.once('SIGTERM', forward);
  child.once('exit', stop);
  child.once('error', stop);
}
