// Where the TV tab's code comes from. Its carousel brings Reanimated and the gesture handler with
// it, about 40 % of the app's script; Metro splits the web build at `import()`, so in a browser
// that part is fetched on its own and none of it is evaluated before the first screen. It is
// fetched when the tab is opened, not before: starting its modules (Reanimated above all) is one
// long task, which on a slow phone would freeze the movies tab a moment after it opened.
import type { ComponentType } from 'react';

let loadedTab: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

/** The TV tab once its code is here, else null. */
export function loadedTvTab(): ComponentType | null {
  return loadedTab;
}

/** Fetches the TV tab's code once; after a failed fetch the next call tries again. */
export function loadTvTab(): Promise<ComponentType> {
  loading ??= import('./tv').then(
    (module) => (loadedTab = module.TvTab),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
