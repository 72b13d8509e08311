import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph } from '../../Glyph';
import { YoutubePlayerDemoApp } from '../../player/YoutubePlayerDemoApp';
import { palette } from '../../../theme/theme';
import { useOnScreen } from './useOnScreen';

const PLAYER_BOX = { width: 300, height: 180 };

/**
 * A video of the media strip, not started by itself. The player is only kept while its box is
 * on screen: scrolled away (or the category changed) it is taken down, which stops the video.
 */
export function InlinePlayer({
  videoKey,
  style,
}: {
  videoKey: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { ref, onScreen } = useOnScreen();
  return (
    <View ref={ref} style={[styles.box, style]} testID="media-video">
      {onScreen ? (
        <YoutubePlayerDemoApp videoKey={videoKey} autoPlay={false} />
      ) : (
        <View style={styles.resting} testID="media-video-resting">
          <Glyph name="play" size={28} color={palette.text} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: PLAYER_BOX.width,
    height: PLAYER_BOX.height,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: palette.background,
  },
  resting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
