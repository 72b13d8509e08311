// Where the TV tab's code comes from. Its carousel brings Reanimated and the gesture handler with
// it, about 40 % of the app's script; Metro splits the web build at `import()`, so in a browser
// that part is fetched on its own and none of it is evaluated before the first screen.
import type { ComponentType } from 'react';

let loadedTab: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

/** The TV tab once its code is here, else null. */
export function loadedTvTab(): ComponentType | null {
  return loadedTab;
}

/** Fetches the TV tab's code once; after a failed fetch the next call tries again. */
export function loadTvTab(): Promise<ComponentType> {
  loading ??= import('../tv').then(
    (module) => (loadedTab = module.TvTab),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Fetches the TV tab's code as soon as the page is idle after the dashboard's first screen, so
 * the tab opens at once and the screen at rest is left alone. Returns the cancel.
 */
export function prefetchTvTab(): () => void {
  const fetchIt = () => void loadTvTab().catch(() => {});
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(fetchIt, { timeout: 2000 });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(fetchIt, 300);
  return () => clearTimeout(timer);
}
