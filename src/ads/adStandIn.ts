// Our own stand-in for the native ad layer, used where it is absent (web, tests, builds without
// the module): every method answers with a short text after a short delay, and every call is
// recorded so tests can check what the app asked for. Tests can make a method fail, answer with
// no value, answer with something that is not a text, or answer late.
import { AD_CHANNEL_NAME, type AdChannel, type AdwynMethod } from './adwynContract';

export type AdStandInBehaviour =
  | 'answer'
  | 'fail'
  | 'noValue'
  /** An answer that is neither a text nor no value: the bridge must treat it as a failure. */
  | 'notText'
  | { lateMs: number };

export type AdStandInConfig = {
  /** How long an ordinary answer takes. */
  delayMs?: number;
  methods?: Partial<Record<AdwynMethod, AdStandInBehaviour>>;
};

export const STAND_IN_ANSWERS: Record<AdwynMethod, string> = {
  loadBannerAd: 'banner loaded',
  destroyBannerAd: 'banner destroyed',
  getNativeAd: 'native ad loaded',
  displayInterstitialAd: 'interstitial shown',
  loadRewardedAd: 'rewarded ad loaded',
  showRewardedAd: 'rewarded ad shown',
};

const DEFAULT_DELAY_MS = 40;

// One array for the whole run, cleared in place, so a reference handed out once stays live.
const calls: string[] = [];
let delayMs = DEFAULT_DELAY_MS;
let behaviours: Partial<Record<AdwynMethod, AdStandInBehaviour>> = {};

/** The method names called so far, in order. */
export function getAdCalls(): string[] {
  return [...calls];
}

/** The live record itself (the web build publishes it for browser tests). */
export function liveAdCalls(): string[] {
  return calls;
}

export function clearAdCalls(): void {
  calls.length = 0;
}

/** Merges into the current set-up; methods not named keep their behaviour. */
export function configureAdStandIn(config: AdStandInConfig): void {
  if (config.delayMs !== undefined) delayMs = Math.max(0, config.delayMs);
  if (config.methods) behaviours = { ...behaviours, ...config.methods };
}

/** Back to ordinary answers after the default delay, with an empty call record. */
export function resetAdStandIn(): void {
  delayMs = DEFAULT_DELAY_MS;
  behaviours = {};
  clearAdCalls();
}

function later<T>(ms: number, settle: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(settle());
      } catch (error) {
        reject(error);
      }
    }, ms);
  });
}

export const adStandInChannel: AdChannel = {
  name: AD_CHANNEL_NAME,
  invokeMethod(method) {
    calls.push(method);
    const behaviour = behaviours[method] ?? 'answer';
    if (typeof behaviour === 'object')
      return later(behaviour.lateMs, () => STAND_IN_ANSWERS[method]);
    switch (behaviour) {
      case 'fail':
        return later(delayMs, () => {
          throw new Error(`stand-in: ${method} failed`);
        });
      case 'noValue':
        return later(delayMs, () => null);
      case 'notText':
        return later(delayMs, () => ({ unexpected: true }));
      default:
        return later(delayMs, () => STAND_IN_ANSWERS[method]);
    }
  },
};
