import { useCallback, useEffect, useMemo, useState } from 'react';

import { MediationManager } from '../../ads/mediationManager';
import { REVIEW_PART_LIMIT, REVIEW_PARTS_PER_READ, textParts } from '../../text/longText';
import { useStagedCount } from '../../components/useStagedCount';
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
 * part a frame, so that no frame takes long to lay out, up to what "Read on" has asked for: the
 * whole text stays reachable.
 */
export function useFullReviewState(content: string): FullReviewState {
  const [manager] = useState(() => new MediationManager());
  const parts = useMemo(() => textParts(content, REVIEW_PART_LIMIT), [content]);
  const [reads, setReads] = useState(1);
  const wanted = Math.min(reads * REVIEW_PARTS_PER_READ, parts.length);
  // The first part is drawn with the page, the rest of what was asked for a frame at a time.
  const drawn = Math.min(useStagedCount(wanted, 1), wanted);
  useEffect(() => {
    void manager.loadBanner((_view, answer) => debugLog(`${answer}`));
    return () => {
      void manager.destroyBannerAd((answer) => debugLog(`${answer}`));
    };
  }, [manager]);
  const onReadOnTapped = useCallback(() => {
    setReads((count) => Math.min(count + 1, Math.ceil(parts.length / REVIEW_PARTS_PER_READ)));
  }, [parts.length]);
  return {
    manager,
    shownParts: parts.slice(0, drawn),
    hasMore: wanted < parts.length,
    onReadOnTapped,
  };
}
