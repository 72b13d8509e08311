import { act, renderHook, waitFor } from '@testing-library/react-native';

import { clearAdCalls, getAdCalls } from '../../../ads/adStandIn';
import * as player from '../../../components/player/openPlayer';
import * as banner from '../../../platform/topBanner';
import { SHOW_VIDEOS_FAILED_TEXT } from '../../../text/messages';
import { movieVideoJson, num, tvShowFrom } from '../../../test-support/fixtures';
import { queryClient } from '../../../state/queries/client';
import {
  startFakeTmdb,
  useNodeFetch,
  type FakeAnswer,
  type FakeTmdb,
} from '../../../test-support/tmdbServer';
import { NO_MEDIA_CLIP_TEXT, useTvShowsState } from './useTvShowsState';

const shows = [
  tvShowFrom({ id: num(10), name: 'First' }),
  tvShowFrom({ id: num(20), name: 'Second' }),
  tvShowFrom({ id: num(30), name: 'Third' }),
];

let videosAnswer: FakeAnswer;
let server: FakeTmdb;

beforeAll(() => useNodeFetch());

beforeEach(async () => {
  clearAdCalls();
  queryClient.clear();
  videosAnswer = { body: { id: num(20), results: [movieVideoJson()] } };
  server = await startFakeTmdb(() => videosAnswer);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the selected show', () => {
  it.each([
    [3, 'Second', 1],
    [2, 'Second', 1],
    [1, 'First', 0],
    [0, null, 0],
  ])('with %p shows starts on %p', (count, name, initialIndex) => {
    const { result } = renderHook(() => useTvShowsState(shows.slice(0, count)));
    expect(result.current.tvShow?.name ?? null).toBe(name);
    expect(result.current.initialIndex).toBe(initialIndex);
    expect(result.current.currentOpacity).toBe(1.0);
  });

  it('follows the carousel pages and its scroll position', () => {
    const { result } = renderHook(() => useTvShowsState(shows));
    act(() => result.current.updateTvShow(2, 'timed'));
    expect(result.current.tvShow?.name).toBe('Third');
    act(() => result.current.onCarouselScrolled(3.7));
    expect(result.current.currentOpacity).toBeCloseTo(0.7);
    act(() => result.current.onCarouselScrolled(3.2));
    expect(result.current.currentOpacity).toBeCloseTo(0.7);
    act(() => result.current.onCarouselScrolled(4.0));
    expect(result.current.currentOpacity).toBe(1.0);
  });
});

describe('the play button', () => {
  it('plays the first video of the list, whatever its type', async () => {
    const open = jest.spyOn(player, 'openPlayerPage').mockResolvedValue(undefined);
    videosAnswer = {
      body: {
        id: num(30),
        results: [
          movieVideoJson({ key: 'teaser-key', type: 'Teaser' }),
          movieVideoJson({ key: 'trailer-key', type: 'Trailer' }),
        ],
      },
    };
    const { result } = renderHook(() => useTvShowsState(shows));
    act(() => result.current.onPlayButtonTapped(2));
    await waitFor(() => expect(open).toHaveBeenCalledWith('teaser-key'));
    // The centred show's videos, asked for at once, then the tapped show's.
    expect(server.seen.map((r) => r.path)).toEqual(['/3/tv/20/videos', '/3/tv/30/videos']);
    expect(getAdCalls()).toEqual(['showRewardedAd']);
  });

  it('says there is no media clip for an empty list', async () => {
    const open = jest.spyOn(player, 'openPlayerPage').mockResolvedValue(undefined);
    const shown = jest.spyOn(banner, 'showTopBanner');
    videosAnswer = { body: { id: num(20), results: [] } };
    const { result } = renderHook(() => useTvShowsState(shows));
    act(() => result.current.onPlayButtonTapped(1));
    await waitFor(() => expect(shown).toHaveBeenCalledWith(NO_MEDIA_CLIP_TEXT, 'error'));
    expect(open).not.toHaveBeenCalled();
  });

  it.each<[string, FakeAnswer]>([
    ['a failed request', { status: 500, body: 'Internal error' }],
    ['an undecodable answer', { body: { id: num(10), results: [{ key: 5 }] } }],
  ])('says the videos could not be loaded after %s', async (_case, answer) => {
    const open = jest.spyOn(player, 'openPlayerPage').mockResolvedValue(undefined);
    const shown = jest.spyOn(banner, 'showTopBanner');
    videosAnswer = answer;
    const { result } = renderHook(() => useTvShowsState(shows));
    act(() => result.current.onPlayButtonTapped(0));
    await waitFor(() => expect(shown).toHaveBeenCalledWith(SHOW_VIDEOS_FAILED_TEXT, 'error'));
    expect(open).not.toHaveBeenCalled();
  });

  it('shows nothing when the videos arrive after the tab was left', async () => {
    const open = jest.spyOn(player, 'openPlayerPage').mockResolvedValue(undefined);
    const shown = jest.spyOn(banner, 'showTopBanner');
    videosAnswer = { body: { id: num(10), results: [movieVideoJson()] }, delayMs: 100 };
    const second = renderHook(() => useTvShowsState(shows));
    act(() => second.result.current.onPlayButtonTapped(0));
    second.unmount();
    await wait(250);
    expect(open).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });
});

it('asks for an interstitial and the show, in one request, on a poster tap', async () => {
  jest.spyOn(banner, 'showTopBanner').mockImplementation(() => {});
  videosAnswer = { status: 500, body: 'Internal error' };
  const { result } = renderHook(() => useTvShowsState(shows));
  // The centred show's videos are asked for as it is shown, before any tap.
  await waitFor(() => expect(server.seen).toHaveLength(1));
  act(() => result.current.onPosterTapped(1));
  await waitFor(() =>
    expect(server.seen.map((r) => r.path)).toEqual(['/3/tv/20/videos', '/3/tv/20']),
  );
  await wait(100);
  expect(getAdCalls()).toEqual(['displayInterstitialAd']);
});

describe('a show with nothing to play', () => {
  it.each<[string, FakeAnswer, number[]]>([
    ['no video', { body: { id: num(20), results: [] } }, [20]],
    [
      'a video without a key',
      { body: { id: num(20), results: [movieVideoJson({ key: null })] } },
      [20],
    ],
    ['a video', { body: { id: num(20), results: [movieVideoJson()] } }, []],
    // A failed request says nothing about the show: Play stays, and its tap says what failed.
    ['a failed request', { status: 500, body: 'Internal error' }, []],
  ])("is known from the centred show's answer with %s", async (_case, answer, unplayable) => {
    videosAnswer = answer;
    const { result } = renderHook(() => useTvShowsState(shows));
    await waitFor(() => expect(server.seen.map((r) => r.path)).toEqual(['/3/tv/20/videos']));
    await wait(50);
    expect([...result.current.unplayableShowIds]).toEqual(unplayable);
  });

  it('is remembered once the carousel has moved on', async () => {
    videosAnswer = { body: { id: num(20), results: [] } };
    const { result } = renderHook(() => useTvShowsState(shows));
    await waitFor(() => expect([...result.current.unplayableShowIds]).toEqual([20]));
    const dimmed = result.current.unplayableShowIds;
    videosAnswer = { body: { id: num(30), results: [movieVideoJson()] } };
    act(() => result.current.updateTvShow(2, 'timed'));
    await waitFor(() => expect(server.seen).toHaveLength(2));
    await wait(50);
    // The same set, not an equal one: an answer that dims nothing new redraws no card.
    expect(result.current.unplayableShowIds).toBe(dimmed);
    expect([...dimmed]).toEqual([20]);
  });
});
