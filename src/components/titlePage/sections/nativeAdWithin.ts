import type { AdView, MediationManager } from '../../../ads/mediationManager';

/** How long a similar movie waits for its native ad before it opens without one. */
const NATIVE_AD_WAIT_MS = 2000;

/**
 * The native ad's view, or null when the native side fails the call or has not answered within
 * `waitMs`. A late answer is dropped.
 */
export function nativeAdWithin(
  manager: Pick<MediationManager, 'requestNativeView'>,
  waitMs: number = NATIVE_AD_WAIT_MS,
): Promise<AdView | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), waitMs);
  });
  const view = manager.requestNativeView().catch(() => null);
  return Promise.race([view, late]).finally(() => clearTimeout(timer));
}
