import React from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { palette } from '../../shell/theme';
import { watchUrl } from './playerProtocol';

/** Stands in the player's place when YouTube will not play the video here. */
export function PlayerMessage({ text, videoKey }: { text: string; videoKey: string | null }) {
  return (
    <View style={styles.box} testID="player-message" accessibilityRole="alert">
      <AppText style={styles.text}>{text}</AppText>
      {videoKey !== null && (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Watch on YouTube"
          onPress={() => void Linking.openURL(watchUrl(videoKey)).catch(() => undefined)}
          style={styles.link}
        >
          <AppText style={styles.linkText}>Watch on YouTube</AppText>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    backgroundColor: palette.surface,
  },
  text: { color: palette.text, fontSize: 14, textAlign: 'center' },
  link: {
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: palette.text,
  },
  linkText: { color: palette.text, fontSize: 14, fontWeight: 'bold' },
});
