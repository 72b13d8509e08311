// The phone player: react-native-youtube-iframe driving YouTube's player in a web view. The page
// around the player is generated on the device, so no page of another site sits in between.
import React, { useCallback, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import YoutubePlayer, { PLAYER_STATES } from 'react-native-youtube-iframe';

import { PlayerFrame } from './PlayerFrame';
import { isVideoKey, playerErrorText, PROGRESS_BAR_COLOR } from './playerProtocol';
import { usePauseWhenHidden } from './usePlayerBox';

export type YoutubePlayerProps = {
  /** The YouTube id of the video (a TMDb video's key). */
  videoKey: string;
  /** Start as soon as the player is ready. */
  autoPlay: boolean;
  style?: StyleProp<ViewStyle>;
};

export function YoutubePlayerDemoApp({ videoKey, autoPlay, style }: YoutubePlayerProps) {
  const [playerReady, setPlayerReady] = useState(false);
  const [playing, setPlaying] = useState(autoPlay);
  const [error, setError] = useState<string | null>(null);
  const [fullScreen, setFullScreen] = useState(false);

  usePauseWhenHidden(useCallback(() => setPlaying(false), []));

  // Only follow the player once it is ready and not full screen: otherwise its own controls rule.
  const onChangeState = useCallback(
    (state: PLAYER_STATES) => {
      if (!playerReady || fullScreen) return;
      if (state === PLAYER_STATES.PLAYING) setPlaying(true);
      else if (state === PLAYER_STATES.PAUSED || state === PLAYER_STATES.ENDED) setPlaying(false);
    },
    [playerReady, fullScreen],
  );

  const key = isVideoKey(videoKey) ? videoKey : null;
  return (
    <PlayerFrame videoKey={key} ready={playerReady} error={error} style={style}>
      {(box, _covered, shownKey) => (
        <YoutubePlayer
          width={box.width}
          height={box.height}
          videoId={shownKey}
          play={playing}
          useLocalHTML
          forceAndroidAutoplay
          initialPlayerParams={{
            cc_lang_pref: 'en',
            showClosedCaptions: true,
            start: 0,
            controls: true,
            color: PROGRESS_BAR_COLOR,
            rel: false,
          }}
          onReady={() => setPlayerReady(true)}
          onChangeState={onChangeState}
          onFullScreenChange={setFullScreen}
          onError={(e: string) => setError(playerErrorText(e))}
        />
      )}
    </PlayerFrame>
  );
}
