// No native ad layer in a browser: the stand-in answers, and its call record is published on
// `window` so browser tests can see which ad methods the app called.
import {
  configureAdStandIn,
  liveAdCalls,
  resetAdStandIn,
  adStandInChannel,
  type AdStandInConfig,
} from './adStandIn';
import { createAdwyn, type AdwynBridge } from './adwynContract';

declare global {
  interface Window {
    __adCalls?: string[];
    __configureAdStandIn?: (config: AdStandInConfig) => void;
    __resetAdStandIn?: () => void;
  }
}

if (typeof window !== 'undefined') {
  window.__adCalls = liveAdCalls();
  window.__configureAdStandIn = configureAdStandIn;
  window.__resetAdStandIn = resetAdStandIn;
}

export const Adwyn: AdwynBridge = createAdwyn(adStandInChannel);
