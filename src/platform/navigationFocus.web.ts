// In the browser nothing moves focus when a screen changes, so it would fall to <body>: the new
// screen's heading takes it when a screen opens, and the control that opened a screen gets it
// back when that screen closes.
import type { NavigationState } from '@react-navigation/native';

import { navigationStep, screenHeadingId, stackKeys } from '../shell/screenFocus';

let lastKeys: string[] = [];
/** The control that had focus when each screen was covered by another, by route key. */
const openers = new Map<string, HTMLElement>();

/** How long a new screen may take to draw its heading. */
const ARRIVAL_WAIT_MS = 2000;

function shown(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.getClientRects().length > 0 &&
    !element.closest('[aria-hidden="true"]')
  );
}

function focusWhenShown(find: () => HTMLElement | null, unlessMovedFrom: Element | null): void {
  const deadline = Date.now() + ARRIVAL_WAIT_MS;
  const attempt = () => {
    const active = document.activeElement;
    // The new screen put the focus somewhere itself (a search field): leave it there.
    if (active && active !== document.body && active !== unlessMovedFrom && shown(active)) return;
    const target = find();
    if (target) {
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
      return;
    }
    if (Date.now() < deadline) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}

export function followNavigation(state: NavigationState | undefined): void {
  const keys = stackKeys(state);
  const step = navigationStep(lastKeys, keys);
  lastKeys = keys;
  for (const key of openers.keys()) if (!keys.includes(key)) openers.delete(key);
  if (!step || typeof document === 'undefined') return;
  const active = document.activeElement;
  if (step.kind === 'opened') {
    if (step.left && active instanceof HTMLElement) openers.set(step.left, active);
    focusWhenShown(() => {
      const heading = document.getElementById(screenHeadingId(step.screen));
      return shown(heading) ? heading : null;
    }, active);
    return;
  }
  const opener = openers.get(step.screen);
  openers.delete(step.screen);
  focusWhenShown(() => {
    if (shown(opener ?? null)) return opener!;
    // The opener is gone (its list changed): the screen's heading stands in for it.
    const heading = document.getElementById(screenHeadingId(step.screen));
    return shown(heading) ? heading : null;
  }, active);
}
