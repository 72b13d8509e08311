/*
 * Draws a cast member as a fixed-size card with the picture behind and a light panel of name and
 * role in front. The card has no press handling of its own; the cast strip wraps it when there is
 * a person to open.
 */
import React from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { pictureUrl } from '../../../api/images';
import { AppText } from '../../AppText';
import { FallbackPicture } from '../../FallbackPicture';
import { palette, textSize } from '../../../theme/theme';
import { defaultAvatarSource } from './sectionPictures';

const ACTOR_CARD_WIDTH = 190;
/**
 * Also the height of the strip in CastSection, so changing it resizes cards and strip together.
 */
export const CAST_STRIP_HEIGHT = 300;

export type ActorCardProps = {
  profilePath: string | null;
  /** The cast entry's original name. */
  name: string | null;
  /**
   * Null leaves the line empty but keeps the panel at its full height.
   */
  character: string | null;
};

/**
 * One cast member: their picture filling the card (the default avatar when they have none or it
 * fails), name and role on a panel at the bottom.
 */
export function ActorCard({ profilePath, name, character }: ActorCardProps) {
  // The fallback is looked up on each render, so a changed avatar setting shows the next time the
  // card is drawn.
  return (
    <View style={styles.card} testID="actor-card">
      <FallbackPicture
        uri={pictureUrl(
          profilePath,
          'profile',
          { width: ACTOR_CARD_WIDTH, height: CAST_STRIP_HEIGHT },
          PixelRatio.get(),
        )}
        fallback={defaultAvatarSource()}
        style={styles.picture}
        contentFit="cover"
        accessibilityIgnoresInvertColors
        testID="actor-picture"
      />
      <View style={styles.panel}>
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name ?? ''}
        </AppText>
        <AppText style={styles.character} numberOfLines={1} ellipsizeMode="tail">
          {character ?? ''}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The picture is positioned absolutely and takes no room in the layout, which lets flex-end drop
 * the 80-point panel to the bottom. That leaves the upper 220 of the card's 300 points uncovered.
 */
const styles = StyleSheet.create({
  card: { width: ACTOR_CARD_WIDTH, height: CAST_STRIP_HEIGHT, justifyContent: 'flex-end' },
  picture: { ...StyleSheet.absoluteFill, borderRadius: 15 },
  panel: {
    width: ACTOR_CARD_WIDTH,
    height: 80,
    backgroundColor: palette.lightSurface,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    justifyContent: 'center',
    alignItems: 'center',
  },
  name: {
    width: 130,
    color: palette.textOnLight,
    fontSize: textSize.body,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  character: {
    width: 120,
    color: palette.textMuted,
    fontSize: textSize.secondary,
    textAlign: 'center',
  },
});
