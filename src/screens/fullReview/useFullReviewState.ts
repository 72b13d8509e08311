import { useCallback, useEffect, useMemo, useState } from 'react';

import { MediationManager } from '../../ads/mediationManager';
import { REVIEW_PART_LIMIT, textParts } from '../../text/longText';
import { debugLog } from '../../platform/debugConsole';

export type FullReviewState = {
  manager: MediationManager;
  /** The parts of the review drawn so far, from the first. */
  shownParts: readonly string[];
  /** Whether more of the review is left to draw. */
  hasMore: boolean;
  /** Draws the next part. */
  onReadOnTapped: () => void;
};

/**
 * Holds a banner request for exactly as long as the page is open, and draws a long review one
 * part at a time, so that no part takes long to lay out and the whole text stays reachable.
 */
export function useFullReviewState(content: string): FullReviewState {
  const [manager] = useState(() => new MediationManager());
  const parts = useMemo(() => textParts(content, REVIEW_PART_LIMIT), [content]);
  const [shownCount, setShownCount] = useState(1);
  useEffect(() => {
    void manager.loadBanner((_view, answer) => debugLog(`${answer}`));
    return () => {
      void manager.destroyBannerAd((answer) => debugLog(`${answer}`));
    };
  }, [manager]);
  const onReadOnTapped = useCallback(
    () => setShownCount((count) => Math.min(count + 1, parts.length)),
    [parts.length],
  );
  return {
    manager,
    shownParts: parts.slice(0, shownCount),
    hasMore: shownCount < parts.length,
    onReadOnTapped,
  };
}
