import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { PictureLoad } from './usePictureLoad';

/** A picture that fills its box and tells its load when it is drawn or has failed. */
export function PictureFill({ uri, load }: { uri: string; load: PictureLoad }) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      accessibilityIgnoresInvertColors
      onLoad={load.onLoad}
      onError={load.onError}
    />
  );
}
