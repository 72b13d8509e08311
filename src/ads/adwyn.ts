// The bridge to the native ad layer. Bundlers pick a platform twin: adwyn.native.ts talks to the
// native module when the build has it, adwyn.web.ts uses our stand-in. This file states the shape
// both export, and serves any other target with the stand-in.
import { adStandInChannel } from './adStandIn';
import { createAdwyn, type AdwynBridge } from './adwynContract';

export const Adwyn: AdwynBridge = createAdwyn(adStandInChannel);
