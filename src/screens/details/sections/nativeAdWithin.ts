import type { AdView, MediationManager } from '../../../ads/mediationManager';

/** How long a similar movie waits for its native ad before it opens without one. */
export const NATIVE_AD_WAIT_MS = 2000;

/**
 * Asks for a native ad and settles with its view, or with null when the native side fails the
 * call or has not answered within `waitMs`. A late answer is dropped.
 */
export function nativeAdWithin(
  manager: Pick<MediationManager, 'loadNative'>,
  waitMs: number = NATIVE_AD_WAIT_MS,
): Promise<AdView | null> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (view: AdView | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(view);
    };
    const timer = setTimeout(() => settle(null), waitMs);
    manager
      .loadNative((view) => settle(view))
      // The call has ended; without a callback it failed.
      .then(() => settle(null))
      .catch(() => settle(null));
  });
}
