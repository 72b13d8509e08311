import { onDebugLine } from '../platform/debugConsole';
import {
  STAND_IN_ANSWERS,
  configureAdStandIn,
  getAdCalls,
  resetAdStandIn,
  type AdStandInBehaviour,
} from './adStandIn';
import { nativeModuleChannel } from './adwyn.native';
import { AD_CHANNEL_NAME, createAdwyn, type AdChannel, type AdwynMethod } from './adwynContract';
import { MediationManager } from './mediationManager';

type Operation =
  | 'loadBanner'
  | 'loadNative'
  | 'displayInterstitial'
  | 'loadRewardedAd'
  | 'showRewardedAd'
  | 'destroyBannerAd';

// operation, native method, view type it delivers (null: the callback only gets the answer)
const OPERATIONS: [Operation, AdwynMethod, string | null][] = [
  ['loadBanner', 'loadBannerAd', '<platform-banner-type>'],
  ['loadNative', 'getNativeAd', '<platform-native-type>'],
  ['displayInterstitial', 'displayInterstitialAd', null],
  ['loadRewardedAd', 'loadRewardedAd', null],
  ['showRewardedAd', 'showRewardedAd', null],
  ['destroyBannerAd', 'destroyBannerAd', null],
];

type Received = { view: { type: unknown; props: Record<string, unknown> } | null; answer: unknown };

/** Runs one facade operation and collects every callback it makes. */
async function run(manager: MediationManager, operation: Operation): Promise<Received[]> {
  const received: Received[] = [];
  const record = (...args: unknown[]) =>
    received.push(
      args.length === 2
        ? { view: args[0] as Received['view'], answer: args[1] }
        : { view: null, answer: args[0] },
    );
  await (manager[operation] as (cb: (...args: unknown[]) => void) => Promise<void>)(record);
  return received;
}

let lines: string[];
let stop: () => void;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetAdStandIn();
  configureAdStandIn({ delayMs: 1 });
  lines = [];
  stop = onDebugLine((line) => lines.push(line));
});

afterEach(() => {
  stop();
  jest.restoreAllMocks();
});

describe('MediationManager over the stand-in', () => {
  it.each(OPERATIONS)('%s sends one %s call and calls back once', async (op, method, viewType) => {
    const received = await run(new MediationManager(), op);

    expect(getAdCalls()).toEqual([method]);
    expect(received).toHaveLength(1);
    expect(received[0].answer).toBe(STAND_IN_ANSWERS[method]);
    if (viewType === null) {
      expect(received[0].view).toBeNull();
    } else {
      expect(received[0].view?.props).toEqual({ viewType, color: '#000000' });
    }
  });

  it.each(OPERATIONS)('%s passes an answer of no value on as null', async (op, method) => {
    configureAdStandIn({ methods: { [method]: 'noValue' } });
    const received = await run(new MediationManager(), op);
    expect(received).toHaveLength(1);
    expect(received[0].answer).toBeNull();
  });

  it.each<[Operation, AdwynMethod, AdStandInBehaviour]>([
    ['loadNative', 'getNativeAd', 'fail'],
    ['displayInterstitial', 'displayInterstitialAd', 'fail'],
    ['showRewardedAd', 'showRewardedAd', 'notText'],
    ['loadBanner', 'loadBannerAd', 'notText'],
  ])('%s never calls back when %s answers "%s"', async (op, method, behaviour) => {
    configureAdStandIn({ methods: { [method]: behaviour } });
    const received = await run(new MediationManager(), op);

    expect(received).toEqual([]);
    expect(getAdCalls()).toEqual([method]);
    expect(lines.some((l) => l.startsWith(`ad call ${method} failed`))).toBe(true);
  });

  it('delivers a distinct view for every answer', async () => {
    const manager = new MediationManager();
    const [[a], [b]] = await Promise.all([run(manager, 'loadNative'), run(manager, 'loadNative')]);
    expect(getAdCalls()).toEqual(['getNativeAd', 'getNativeAd']);
    expect(a.view).not.toBe(b.view);
  });

  it('waits for a late answer', async () => {
    configureAdStandIn({ methods: { showRewardedAd: { lateMs: 60 } } });
    const manager = new MediationManager();
    const order: string[] = [];
    await Promise.all([
      manager.showRewardedAd((answer) => order.push(`rewarded: ${answer}`)),
      manager.displayInterstitial((answer) => order.push(`interstitial: ${answer}`)),
    ]);
    expect(order).toEqual(['interstitial: interstitial shown', 'rewarded: rewarded ad shown']);
  });
});

describe('the bridge', () => {
  /** A channel whose answers the test hands out in any order. */
  function heldChannel() {
    const calls: { method: AdwynMethod; settle: (value: unknown, fail?: boolean) => void }[] = [];
    const channel: AdChannel = {
      name: AD_CHANNEL_NAME,
      invokeMethod: (method) =>
        new Promise((resolve, reject) =>
          calls.push({ method, settle: (v, fail) => (fail ? reject(v) : resolve(v)) }),
        ),
    };
    return { channel, calls };
  }

  it('calls back in the order the native side answers', async () => {
    const { channel, calls } = heldChannel();
    const manager = new MediationManager(createAdwyn(channel));
    const answers: (string | null)[] = [];
    const first = manager.displayInterstitial((a) => answers.push(a));
    const second = manager.displayInterstitial((a) => answers.push(a));

    calls[1].settle('second');
    calls[0].settle(undefined);
    await Promise.all([first, second]);
    expect(answers).toEqual(['second', null]);
  });

  it.each([
    ['a number', 3, false],
    ['an object', { ok: true }, false],
    ['an error answer', new Error('no fill'), true],
  ])('fails on %s', async (_label, value, asError) => {
    const { channel, calls } = heldChannel();
    const adwyn = createAdwyn(channel);
    const answer = adwyn.nativeAd();
    calls[0].settle(value, asError);
    await expect(answer).rejects.toBeDefined();
  });

  it('calls each native method with no arguments, and fails on a missing one', async () => {
    const argumentCounts: Record<string, number> = {};
    const nativeModule = {
      getNativeAd(...args: unknown[]) {
        argumentCounts.getNativeAd = args.length;
        return Promise.resolve('ready');
      },
    };
    const adwyn = createAdwyn(nativeModuleChannel(nativeModule));

    await expect(adwyn.nativeAd()).resolves.toBe('ready');
    expect(argumentCounts).toEqual({ getNativeAd: 0 });
    await expect(adwyn.showRewardAd()).rejects.toThrow('showRewardedAd: not implemented');
    expect(nativeModuleChannel(nativeModule).name).toBe('embaded_view_test');
  });
});
