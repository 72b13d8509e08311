/*
 * Stacks a picture and two gradients from the top of the screen, each layer taller than the one
 * before and painted over it. With a height of 900 they measure 400, 450 and 650, so both fades
 * run past the picture's lower edge.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { pictureUrl } from '../../api/images';
import { FallbackPicture } from '../FallbackPicture';
import { palette } from '../../theme/theme';
import { NO_IMAGE } from './noImage';

/** The backdrop picture under two fades to black, as wide as the screen. */
export const DetailsBackdrop = memo(function DetailsBackdrop({
  backdropPath,
  width,
  height,
}: {
  backdropPath: string | null;
  width: number;
  height: number;
}) {
  // The height asked for matches the one the picture is drawn at below; change both together. The
  // width serves only this request, since the layers stretch between their parent's edges.
  const uri = pictureUrl(
    backdropPath,
    'backdrop',
    { width, height: height / 3 + 100 },
    PixelRatio.get(),
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <FallbackPicture
        testID="details-backdrop"
        uri={uri}
        fallback={NO_IMAGE}
        style={[styles.layer, { height: height / 3 + 100 }]}
        contentFit="cover"
      />
      <LinearGradient
        colors={[palette.fadeMid, palette.background]}
        style={[styles.layer, { height: height / 3 + 150 }]}
      />
      <LinearGradient
        colors={[palette.fadeClear, palette.background]}
        style={[styles.layer, { height: height / 3 + 350 }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
});
