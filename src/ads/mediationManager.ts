// The ad facade every screen holds. Each operation makes one bridge call and, once the native
// side has answered, calls back exactly once; a failed call never reaches the callback and is
// only written to the debug console. Callers never wait: they fire and carry on.
import { createElement, type ReactElement } from 'react';

import { debugLog } from '../platform/debugConsole';
import { palette } from '../theme/theme';
import { Adwyn } from './adwyn';
import {
  BANNER_VIEW_TYPE,
  NATIVE_VIEW_TYPE,
  type AdwynBridge,
  type AdwynMethod,
} from './adwynContract';
import { NativeViewDisplay, type NativeViewDisplayProps } from './NativeViewDisplay';

export type AdView = ReactElement<NativeViewDisplayProps>;
export type AnswerCallback = (answer: string | null) => void;
export type ViewCallback = (view: AdView, answer: string | null) => void;

type Outcome = { ok: true; answer: string | null } | { ok: false };

export class MediationManager {
  readonly nativeViewType: string = NATIVE_VIEW_TYPE;
  readonly bannerViewType: string = BANNER_VIEW_TYPE;
  private readonly bridge: AdwynBridge;

  constructor(bridge: AdwynBridge = Adwyn) {
    this.bridge = bridge;
  }

  async loadBanner(callback: ViewCallback): Promise<void> {
    const outcome = await this.ask('loadBannerAd', () => this.bridge.bannerAd());
    if (outcome.ok) callback(this.view(this.bannerViewType), outcome.answer);
  }

  async loadNative(callback: ViewCallback): Promise<void> {
    const outcome = await this.ask('getNativeAd', () => this.bridge.nativeAd());
    if (outcome.ok) callback(this.view(this.nativeViewType), outcome.answer);
  }

  /** The native ad's view, or null when the native side failed the call. */
  async requestNativeView(): Promise<AdView | null> {
    const outcome = await this.ask('getNativeAd', () => this.bridge.nativeAd());
    return outcome.ok ? this.view(this.nativeViewType) : null;
  }

  async displayInterstitial(callback: AnswerCallback): Promise<void> {
    const outcome = await this.ask('displayInterstitialAd', () =>
      this.bridge.displayInterstitialAd(),
    );
    if (outcome.ok) callback(outcome.answer);
  }

  async loadRewardedAd(callback: AnswerCallback): Promise<void> {
    const outcome = await this.ask('loadRewardedAd', () => this.bridge.loadRewardAd());
    if (outcome.ok) callback(outcome.answer);
  }

  async showRewardedAd(callback: AnswerCallback): Promise<void> {
    const outcome = await this.ask('showRewardedAd', () => this.bridge.showRewardAd());
    if (outcome.ok) callback(outcome.answer);
  }

  async destroyBannerAd(callback: AnswerCallback): Promise<void> {
    const outcome = await this.ask('destroyBannerAd', () => this.bridge.destroyBannerAd());
    if (outcome.ok) callback(outcome.answer);
  }

  private async ask(method: AdwynMethod, call: () => Promise<string | null>): Promise<Outcome> {
    try {
      return { ok: true, answer: await call() };
    } catch (error) {
      debugLog(`ad call ${method} failed:`, error);
      return { ok: false };
    }
  }

  // Every answer gets a view of its own; the caller owns it.
  private view(viewType: string): AdView {
    return createElement(NativeViewDisplay, { viewType, color: palette.background });
  }
}
