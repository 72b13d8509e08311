import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../../theme/theme';
import { SpinningLines } from '../SpinningLines';
import { PlayerMessage } from './PlayerMessage';
import { playerErrorText, UNPLAYABLE_TEXT } from './playerProtocol';
import { usePlayerBox, useReadyDeadline } from './usePlayerBox';

type Box = { width: number; height: number };

/**
 * The black box both players draw in. It sizes the player to 16:9, covers it with a placeholder
 * until the player says it is ready (an embed page still loading, or never loading, is a grey
 * frame), and puts a message in front when the video cannot play: a bad key, YouTube's own
 * error, or no word from the player in time.
 */
export function PlayerFrame({
  videoKey,
  ready,
  error,
  style,
  children,
}: {
  /** A valid YouTube key, or null. */
  videoKey: string | null;
  ready: boolean;
  error: string | null;
  style?: StyleProp<ViewStyle>;
  /** The player, once there is room for it; `covered` while something stands in front of it. */
  children: (box: Box, covered: boolean, videoKey: string) => ReactNode;
}) {
  const { box, onLayout } = usePlayerBox();
  const placed = videoKey !== null && box.width > 0;
  const neverAnswered = useReadyDeadline(ready, placed);
  const message =
    videoKey === null
      ? playerErrorText('invalid_parameter')
      : (error ?? (neverAnswered ? UNPLAYABLE_TEXT : null));
  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID="youtube-player">
      {placed && children(box, message !== null || !ready, videoKey)}
      {message !== null ? (
        <PlayerMessage text={message} videoKey={videoKey} />
      ) : (
        !ready && (
          <View style={styles.placeholder} testID="player-placeholder">
            <SpinningLines size={40} color={palette.textMuted} />
          </View>
        )
      )}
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
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
});
