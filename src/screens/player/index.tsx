import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRoute, type RouteProp } from '@react-navigation/native';

import { popRoute, type RootParams } from '../../navigation/navigation';
import { useScreenHeadingId } from '../../navigation/screenFocus';
import { BackButton } from '../../components/BackButton';
import { YoutubePlayerDemoApp } from '../../components/player/YoutubePlayerDemoApp';
import { palette, space } from '../../theme/theme';

/** A page holding only the player, playing at once. */
export function PlayerPage() {
  const { key } = useRoute<RouteProp<RootParams, 'video'>>().params;
  const headingId = useScreenHeadingId();
  return (
    <View style={styles.page} testID="player-page">
      <YoutubePlayerDemoApp videoKey={key} autoPlay />
      <SafeAreaView style={styles.bar} edges={['top', 'left']} pointerEvents="box-none">
        {/* The page has no heading: its one control takes focus when it opens. */}
        <BackButton
          nativeID={headingId}
          onPress={() => popRoute()}
          style={styles.back}
          hitSlop={8}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  bar: { position: 'absolute', top: 0, left: 0 },
  back: { margin: space.backMargin },
});
