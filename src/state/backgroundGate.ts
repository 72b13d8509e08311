// When background work may send its requests. The app holds it from its first moment and lets it
// go once the start-up's lists have arrived (or the addressed screen is drawn) and the page is
// idle, so a request the user is waiting for never queues behind refreshes. Outside the app
// (tools, tests) it is open.
let held = false;
let waiters: (() => void)[] = [];

/** Resolves at once when background work may go, otherwise once it may. */
export function whenBackgroundMayStart(): Promise<void> {
  if (!held) return Promise.resolve();
  return new Promise((resolve) => waiters.push(resolve));
}

/** The app's first step: nothing in the background until `releaseBackground`. */
export function holdBackground(): void {
  held = true;
}

type IdleScheduler = (callback: () => void) => void;

const atIdle: IdleScheduler = (callback) => {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => number })
    .requestIdleCallback;
  // A busy page still lets the work go within a second.
  if (idle) idle(callback, { timeout: 1000 });
  else setTimeout(callback, 0);
};

/** Lets the background go, at the page's next idle moment. */
export function releaseBackground(schedule: IdleScheduler = atIdle): void {
  if (!held) return;
  schedule(() => {
    if (!held) return;
    held = false;
    setAwaitingScreen(false);
    const ready = waiters;
    waiters = [];
    for (const resolve of ready) resolve();
  });
}

// ---- the addressed screen first ----------------------------------------------------------------

/** A screen that never says it is drawn still lets the background go after this long. */
const ADDRESSED_SCREEN_WAIT_MS = 5000;

let screenDrawn: Promise<void> = Promise.resolve();
let markScreenDrawn: () => void = () => {};
let awaitingScreen = false;
const screenListeners = new Set<() => void>();

function setAwaitingScreen(on: boolean): void {
  if (awaitingScreen === on) return;
  awaitingScreen = on;
  for (const listener of [...screenListeners]) listener();
}

/**
 * Whether the screens beneath the addressed one hold their own requests back for now: until the
 * background may go (the start-up behind the addressed screen asks for what they show).
 */
export function isAwaitingAddressedScreen(): boolean {
  return awaitingScreen;
}

export function subscribeAddressedScreen(listener: () => void): () => void {
  screenListeners.add(listener);
  return () => {
    screenListeners.delete(listener);
  };
}

/** The app opened at an address whose screen asks for its own data: the background waits for it. */
export function awaitAddressedScreen(waitMs: number = ADDRESSED_SCREEN_WAIT_MS): void {
  setAwaitingScreen(true);
  screenDrawn = new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, waitMs);
    markScreenDrawn = done;
  });
}

/** The addressed screen shows what it asked for (or its failure): the background goes once painted. */
export function addressedScreenDrawn(): void {
  const mark = markScreenDrawn;
  markScreenDrawn = () => {};
  const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => number })
    .requestAnimationFrame;
  // The frame that shows it is painted once the next one begins.
  if (frame) frame(() => frame(() => setTimeout(mark, 0)));
  else mark();
}

export function whenAddressedScreenDrawn(): Promise<void> {
  return screenDrawn;
}
