/*
 * Draws one provider's logo as a rounded square, asking for a picture that suits 45 points at the
 * screen's pixel ratio.
 */
import { Image } from 'expo-image';
import React from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { pictureUrl } from '../../api/images';
import type { WatchProvider } from '../../records/watchProvider';
import { palette, space } from '../../theme/theme';

const TILE = 45;

/** A streaming service's logo. */
export function ProviderTile({ provider }: { provider: WatchProvider }) {
  // When the address comes back empty, the plain tile is still drawn at full size, so its
  // neighbours keep their places.
  const uri = pictureUrl(provider.logoPath, 'logo', TILE, PixelRatio.get());
  return (
    <View style={styles.tile} testID="provider-tile">
      {uri !== '' && <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" />}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: palette.glass,
    marginLeft: space.itemGap,
  },
});
