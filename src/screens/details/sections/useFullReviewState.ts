import { useEffect, useState } from 'react';

import { MediationManager } from '../../../ads/mediationManager';
import { debugLog } from '../../../platform/debugConsole';

export type FullReviewState = { manager: MediationManager };

/** Holds a banner request for exactly as long as the page is open. */
export function useFullReviewState(): FullReviewState {
  const [manager] = useState(() => new MediationManager());
  useEffect(() => {
    void manager.loadBanner((_view, answer) => debugLog(`${answer}`));
    return () => {
      void manager.destroyBannerAd((answer) => debugLog(`${answer}`));
    };
  }, [manager]);
  return { manager };
}
