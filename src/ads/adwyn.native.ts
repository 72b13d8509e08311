// On a phone the bridge talks to the native module "embaded_view_test" (TurboModule or legacy
// native module). A build without it (Expo Go, tests) falls back to our stand-in, so every
// screen still runs.
import { NativeModules, TurboModuleRegistry, type TurboModule } from 'react-native';

import { adStandInChannel } from './adStandIn';
import {
  AD_CHANNEL_NAME,
  AdCallError,
  createAdwyn,
  type AdChannel,
  type AdwynBridge,
  type AdwynMethod,
} from './adwynContract';

type NativeAdModule = Partial<Record<AdwynMethod, unknown>>;

function findNativeAdModule(): NativeAdModule | null {
  try {
    const turbo = TurboModuleRegistry.get<TurboModule>(AD_CHANNEL_NAME);
    if (turbo) return turbo as unknown as NativeAdModule;
  } catch {
    // no TurboModule registry here; the legacy table is the other place to look
  }
  const legacy: unknown = NativeModules[AD_CHANNEL_NAME];
  return legacy && typeof legacy === 'object' ? (legacy as NativeAdModule) : null;
}

/** Each method is called with no arguments; a method the module lacks makes the call fail. */
export function nativeModuleChannel(module: NativeAdModule): AdChannel {
  return {
    name: AD_CHANNEL_NAME,
    async invokeMethod(method) {
      const fn = module[method];
      if (typeof fn !== 'function') throw new AdCallError(method, 'not implemented');
      return (fn as () => unknown).call(module);
    },
  };
}

const nativeModule = findNativeAdModule();

export const Adwyn: AdwynBridge = createAdwyn(
  nativeModule ? nativeModuleChannel(nativeModule) : adStandInChannel,
);
