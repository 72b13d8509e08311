// In the browser nothing moves focus when a screen changes, so it would fall to <body>: the new
// screen's heading takes it when a screen opens, and the control that opened a screen gets it
// back when that screen closes.
import type { NavigationState } from '@react-navigation/native';

import { navigationStep, screenHeadingId, stackKeys } from '../navigation/screenFocus';

let lastKeys: string[] = [];
/** The control that had focus when each screen was covered by another, by route key. */
const openers = new Map<string, HTMLElement>();

/** How long a new screen may take to draw its heading (a person's page waits for its answer). */
const ARRIVAL_WAIT_MS = 10000;
/** How long a screen that comes back may take to show the control that opened the next one. */
const RETURN_WAIT_MS = 1000;

/**
 * The element focused before the one focused now. A screen that takes focus as it opens (the
 * search field) has already moved it when the navigator reports the change: its opener is then
 * the element before. Both are held weakly: once a screen has closed (or a row has unmounted
 * the card), its control is of no use here, and holding it would keep the whole closed screen,
 * its elements and its components, alive until the focus moved twice more.
 */
let focusedBefore: WeakRef<HTMLElement> | null = null;
let focusedNow: WeakRef<HTMLElement> | null = null;
let tracking = false;

function trackFocus(): void {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener('focusin', (event) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || target === focusedNow?.deref()) return;
    focusedBefore = focusedNow;
    focusedNow = new WeakRef(target);
  });
}

function shown(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.getClientRects().length > 0 &&
    !element.closest('[aria-hidden="true"]')
  );
}

/** Focused on the screen that was just covered: still in the page, no longer shown. */
function onCoveredScreen(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && !shown(element);
}

function headingOf(routeKey: string): HTMLElement | null {
  const heading = document.getElementById(screenHeadingId(routeKey));
  return shown(heading) ? heading : null;
}

/** Any heading in view: the front screen's, as the screens beneath it are hidden. */
function firstShownHeading(): HTMLElement | null {
  const headings = document.querySelectorAll('[role="heading"], h1, h2, h3');
  return Array.from(headings).find(shown) ?? null;
}

function focusWhenShown(
  find: () => HTMLElement | null,
  unlessMovedFrom: Element | null,
  waitMs: number,
  atDeadline: () => HTMLElement | null,
): void {
  const deadline = Date.now() + waitMs;
  const place = (target: HTMLElement) => {
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
  };
  const attempt = () => {
    const active = document.activeElement;
    // The user or the screen put the focus somewhere meanwhile: leave it there.
    if (active && active !== document.body && active !== unlessMovedFrom && shown(active)) return;
    const target = find();
    if (target) return place(target);
    if (Date.now() < deadline) return void requestAnimationFrame(attempt);
    const fallback = atDeadline();
    if (fallback) place(fallback);
  };
  requestAnimationFrame(attempt);
}

export function followNavigation(state: NavigationState | undefined): void {
  trackFocus();
  const keys = stackKeys(state);
  const step = navigationStep(lastKeys, keys);
  lastKeys = keys;
  for (const key of openers.keys()) if (!keys.includes(key)) openers.delete(key);
  if (!step || typeof document === 'undefined') return;
  const active = document.activeElement;
  if (step.kind === 'opened') {
    const before = focusedBefore?.deref() ?? null;
    // Whether an element is shown is read from the page's layout: read here, it would lay out
    // the new screen inside the change that made it (on a slow phone, tens of milliseconds of
    // the tap's one task). A frame later the browser has laid it out for drawing anyway.
    requestAnimationFrame(() => {
      const opener = [active, before].find(onCoveredScreen);
      if (step.left && opener) openers.set(step.left, opener);
      const now = document.activeElement;
      // The new screen took the focus itself as it opened (the search field): it stays there.
      if (now !== document.body && shown(now)) return;
      focusWhenShown(() => headingOf(step.screen), now, ARRIVAL_WAIT_MS, firstShownHeading);
    });
    return;
  }
  const opener = openers.get(step.screen);
  openers.delete(step.screen);
  const heading = () => headingOf(step.screen) ?? firstShownHeading();
  focusWhenShown(
    // Until the opener is shown again; one that left the page (its list changed) has the
    // screen's heading stand in for it.
    () => (opener?.isConnected ? (shown(opener) ? opener : null) : heading()),
    active,
    RETURN_WAIT_MS,
    heading,
  );
}
