// Phones get one bundle: the TV tab's code is there from the start.
import type { ComponentType } from 'react';

import { TvTab } from './tv';

export function loadedTvTab(): ComponentType | null {
  return TvTab;
}

export function loadTvTab(): Promise<ComponentType> {
  return Promise.resolve(TvTab);
}
