// What the native ad layer must offer: one method channel, six methods called without
// arguments, each answering with a text or with no value, and two platform view types.
// Everything else about how ads are loaded and drawn belongs to the native side.

export const AD_CHANNEL_NAME = 'embaded_view_test';
export const NATIVE_VIEW_TYPE = '<platform-native-type>';
export const BANNER_VIEW_TYPE = '<platform-banner-type>';

/** Each operation of the bridge and the native method it calls. */
const BRIDGE_METHODS = {
  bannerAd: 'loadBannerAd',
  destroyBannerAd: 'destroyBannerAd',
  nativeAd: 'getNativeAd',
  displayInterstitialAd: 'displayInterstitialAd',
  loadRewardAd: 'loadRewardedAd',
  showRewardAd: 'showRewardedAd',
} as const;

export type AdwynMethod = (typeof BRIDGE_METHODS)[keyof typeof BRIDGE_METHODS];

/** One way of sending a method call to the native side; rejects when the call fails. */
export type AdChannel = {
  readonly name: string;
  invokeMethod(method: AdwynMethod): Promise<unknown>;
};

/** The bridge: one operation per native method, each yielding the answer as received. */
export type AdwynBridge = {
  [Operation in keyof typeof BRIDGE_METHODS]: () => Promise<string | null>;
};

export class AdCallError extends Error {
  constructor(
    readonly method: AdwynMethod,
    message: string,
  ) {
    super(`${method}: ${message}`);
    this.name = 'AdCallError';
  }
}

/** A text passes, no value becomes null; any other kind of answer makes the call fail. */
function answerOf(method: AdwynMethod, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new AdCallError(method, `unexpected answer of type ${typeof value}`);
}

export function createAdwyn(channel: AdChannel): AdwynBridge {
  const call = async (method: AdwynMethod) => answerOf(method, await channel.invokeMethod(method));
  const operations = Object.entries(BRIDGE_METHODS).map(([operation, method]) => [
    operation,
    () => call(method),
  ]);
  return Object.fromEntries(operations) as AdwynBridge;
}
