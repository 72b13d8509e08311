import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import YoutubePlayer from 'react-native-youtube-iframe';

import { UNPLAYABLE_TEXT } from './playerProtocol';
import { PLAYER_READY_DEADLINE_MS } from './usePlayerBox';
import { YoutubePlayerDemoApp } from './YoutubePlayerDemoApp';

// The player only appears once its frame has a size.
async function renderPlayer(autoPlay: boolean, videoKey = 'SUXWAEX2jlg') {
  render(<YoutubePlayerDemoApp videoKey={videoKey} autoPlay={autoPlay} />);
  fireEvent(screen.getByTestId('youtube-player'), 'layout', {
    nativeEvent: { layout: { width: 320, height: 400 } },
  });
  await act(async () => {});
  return screen.UNSAFE_queryByType(YoutubePlayer);
}

describe('the phone player', () => {
  it.each([true, false])(
    'plays at once only with autoPlay (%p), 16:9, English captions',
    async (autoPlay) => {
      const player = await renderPlayer(autoPlay);
      expect(player?.props).toMatchObject({
        videoId: 'SUXWAEX2jlg',
        play: autoPlay,
        width: 320,
        height: 180,
        useLocalHTML: true,
        initialPlayerParams: expect.objectContaining({
          cc_lang_pref: 'en',
          showClosedCaptions: true,
        }),
      });
    },
  );

  it('shows a message instead of a blank box when embedding is refused', async () => {
    const player = await renderPlayer(false);
    await act(async () => player?.props.onError('embed_not_allowed'));
    expect(screen.getByTestId('player-message')).toHaveTextContent(/doesn't allow/);
    expect(screen.getByLabelText('Watch on YouTube')).toBeTruthy();
  });

  it("says the video can't be played here when the player never answers, not once it has", async () => {
    jest.useFakeTimers();
    try {
      const player = await renderPlayer(false);
      act(() => jest.advanceTimersByTime(PLAYER_READY_DEADLINE_MS - 100));
      expect(screen.queryByTestId('player-message')).toBeNull();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.getByText(UNPLAYABLE_TEXT)).toBeTruthy();
      expect(screen.getByLabelText('Watch on YouTube')).toBeTruthy();
      // A late answer: the video is playable after all.
      act(() => player?.props.onReady());
      expect(screen.queryByTestId('player-message')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('covers the player with a placeholder from the start until it is ready', async () => {
    render(<YoutubePlayerDemoApp videoKey="SUXWAEX2jlg" autoPlay={false} />);
    // Before the frame has a size, and so before there is any player, the placeholder is there.
    expect(screen.getByTestId('player-placeholder')).toBeTruthy();
    fireEvent(screen.getByTestId('youtube-player'), 'layout', {
      nativeEvent: { layout: { width: 320, height: 400 } },
    });
    await act(async () => {});
    expect(screen.getByTestId('player-placeholder')).toBeTruthy();
    await act(async () => screen.UNSAFE_getByType(YoutubePlayer).props.onReady());
    expect(screen.queryByTestId('player-placeholder')).toBeNull();
    expect(screen.queryByTestId('player-message')).toBeNull();
  });

  it('does not hand a malformed key to the player', async () => {
    expect(await renderPlayer(true, '../x')).toBeNull();
    expect(screen.getByTestId('player-message')).toBeTruthy();
  });
});
