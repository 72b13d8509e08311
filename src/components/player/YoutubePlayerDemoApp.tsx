// The phone player: react-native-youtube-iframe driving YouTube's player in a web view. The page
// around the player is generated on the device, so no page of another site sits in between.
import React, { useCallback, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import YoutubePlayer, { PLAYER_STATES } from 'react-native-youtube-iframe';

import { palette } from '../../shell/theme';
import { PlayerMessage } from './PlayerMessage';
import { isVideoKey, playerErrorText, PROGRESS_BAR_COLOR, UNPLAYABLE_TEXT } from './playerProtocol';
import { usePauseWhenHidden, usePlayerBox, useReadyDeadline } from './usePlayerBox';

export type YoutubePlayerProps = {
  /** The YouTube id of the video (a TMDb video's key). */
  videoKey: string;
  /** Start as soon as the player is ready. */
  autoPlay: boolean;
  style?: StyleProp<ViewStyle>;
};

export function YoutubePlayerDemoApp({ videoKey, autoPlay, style }: YoutubePlayerProps) {
  const { box, onLayout } = usePlayerBox();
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
  const neverAnswered = useReadyDeadline(playerReady, key !== null && box.width > 0);
  const message =
    key === null
      ? playerErrorText('invalid_parameter')
      : (error ?? (neverAnswered ? UNPLAYABLE_TEXT : null));

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID="youtube-player">
      {key !== null && box.width > 0 && (
        <YoutubePlayer
          width={box.width}
          height={box.height}
          videoId={key}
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
      {message !== null && <PlayerMessage text={message} videoKey={key} />}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.background,
  },
});
