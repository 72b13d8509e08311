import { useEffect, useRef, useState } from 'react';
import { Dimensions, type View } from 'react-native';

const CHECK_EVERY_MS = 400;

/** Whether a box measured in window coordinates overlaps the window enough to count as seen. */
export function isBoxOnScreen(
  box: { x: number; y: number; width: number; height: number },
  window: { width: number; height: number },
  minShare = 0.25,
): boolean {
  if (box.width <= 0 || box.height <= 0) return false;
  const seenWidth = Math.min(box.x + box.width, window.width) - Math.max(box.x, 0);
  const seenHeight = Math.min(box.y + box.height, window.height) - Math.max(box.y, 0);
  if (seenWidth <= 0 || seenHeight <= 0) return false;
  return (seenWidth * seenHeight) / (box.width * box.height) >= minShare;
}

/**
 * Watches whether the view behind the returned ref is on screen, wherever its scrolling parents
 * have moved it. Counts as on screen until the first measurement says otherwise.
 */
export function useOnScreen() {
  const ref = useRef<View>(null);
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    let alive = true;
    const check = () => {
      const view = ref.current;
      if (!view || typeof view.measureInWindow !== 'function') return;
      view.measureInWindow((x, y, width, height) => {
        if (!alive || !Number.isFinite(x) || !Number.isFinite(y)) return;
        // A box not laid out yet measures 0 × 0: keep what we had.
        if (width === 0 && height === 0) return;
        setOnScreen(isBoxOnScreen({ x, y, width, height }, Dimensions.get('window')));
      });
    };
    check();
    const timer = setInterval(check, CHECK_EVERY_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, []);
  return { ref, onScreen };
}
