import React from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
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
    backgroundColor: '#111',
  },
  text: { color: '#e0e0e0', fontSize: 14, textAlign: 'center' },
  link: {
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#e0e0e0',
  },
  linkText: { color: '#e0e0e0', fontSize: 14, fontWeight: 'bold' },
});
