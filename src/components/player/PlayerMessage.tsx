import React from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { outlined, TextButton } from '../TextButton';
import { palette, space, textSize } from '../../theme/theme';
import { watchUrl } from './playerProtocol';
import { useTexts } from '../../i18n';

/** Stands in the player's place when YouTube will not play the video here. */
export function PlayerMessage({ text, videoKey }: { text: string; videoKey: string | null }) {
  const t = useTexts();
  return (
    <View style={styles.box} testID="player-message" accessibilityRole="alert">
      <AppText style={styles.text}>{text}</AppText>
      {videoKey !== null && (
        <TextButton
          label={t('player.watchOnYouTube')}
          accessibilityRole="link"
          accessibilityLabel={t('player.watchOnYouTube')}
          onPress={() => void Linking.openURL(watchUrl(videoKey)).catch(() => undefined)}
          style={[outlined.compact, styles.link]}
          textStyle={[outlined.label, styles.linkText]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.messageInset,
    backgroundColor: palette.surface,
  },
  text: { color: palette.text, fontSize: textSize.secondary, textAlign: 'center' },
  link: { marginTop: space.groupGap },
  linkText: { fontSize: textSize.secondary, fontWeight: 'bold' },
});
