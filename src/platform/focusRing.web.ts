// The keyboard's focus ring in the browser: one rule for every control, in the app's accent, so
// each control shows where the keyboard is whatever its own look. Controls inside a clipping box
// (the carousel) ask for the ring inside their edge with data-focus-ring="inset".
import { FOCUS_RING_WIDTH, palette } from '../theme/theme';

const STYLE_ID = 'app-focus-ring';

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    `*:focus-visible { outline: ${FOCUS_RING_WIDTH}px solid ${palette.accent} !important; outline-offset: 2px; }`,
    // A player's frame takes focus for the page inside it, which leaves the frame matching only :focus-within.
    `iframe:focus, iframe:focus-within { outline: ${FOCUS_RING_WIDTH}px solid ${palette.accent} !important; outline-offset: 2px; }`,
    `[data-focus-ring="inset"]:focus-visible { outline-offset: -${FOCUS_RING_WIDTH + 2}px; }`,
  ].join('\n');
  document.head.appendChild(style);
}
