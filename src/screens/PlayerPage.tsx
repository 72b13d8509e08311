import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { popPage, usePageProps } from '../app/navigation';
import { Glyph } from '../components/Glyph';
import { YoutubePlayerDemoApp } from '../components/player/YoutubePlayerDemoApp';
import type { PlayerPageProps } from '../components/player/openPlayer';

/** A page holding only the player, playing at once. */
export function PlayerPage() {
  const props = usePageProps<PlayerPageProps>();
  return (
    <View style={styles.page} testID="player-page">
      {props && <YoutubePlayerDemoApp videoKey={props.videoKey} autoPlay={props.autoPlay} />}
      <SafeAreaView style={styles.bar} edges={['top', 'left']} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => popPage()}
          style={styles.back}
          hitSlop={8}
        >
          <Glyph name="back" size={28} color="#e0e0e0" />
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  bar: { position: 'absolute', top: 0, left: 0 },
  back: {
    margin: 10,
    width: 50,
    height: 50,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
