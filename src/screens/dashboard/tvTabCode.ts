// Where the TV tab's code comes from in a browser: the file of the later screens
// (navigation/laterCode.ts), fetched when the page is idle after the first screen or when the tab
// is opened, whichever is first; its modules are evaluated when the tab is opened.
import type { ComponentType } from 'react';

import { fetchLaterCode } from '../../navigation/screenCode';

let loadedTab: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

/** The TV tab once its code is here, else null. */
export function loadedTvTab(): ComponentType | null {
  return loadedTab;
}

/** Fetches the TV tab's code once; after a failed fetch the next call tries again. */
export function loadTvTab(): Promise<ComponentType> {
  loading ??= fetchLaterCode().then(
    (code) => (loadedTab = code.LATER_CODE.tv()),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
