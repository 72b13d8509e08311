import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PictureFill } from '../../PictureFill';
import { SpinningLines } from '../../SpinningLines';
import { usePictureLoad } from '../../usePictureLoad';
import { palette } from '../../../theme/theme';
import { POSTER_SHAPE } from './mediaList';

export type ImageMovieHolderProps = {
  /** Full picture address; '' leaves only the spinner. */
  imageUrl: string;
  width: number;
  height: number;
  /** What the picture is, for screen readers ("Poster", "Backdrop"). */
  label: string;
};

// The tile answers a tap with its ripple only.
const ignoreTap = () => undefined;

/**
 * A picture tile of the media strip. The spinner sits underneath in a poster-sized box and goes once
 * the picture is drawn; where the picture never loads it stays, held still.
 */
export function ImageMovieHolder({ imageUrl, width, height, label }: ImageMovieHolderProps) {
  const picture = usePictureLoad(imageUrl);
  return (
    <View style={{ width: Math.max(width, POSTER_SHAPE.width), height: POSTER_SHAPE.height }}>
      {!picture.shown && (
        <View style={styles.spinnerBox}>
          <SpinningLines
            size={45}
            color={palette.textBright}
            lineCount={5}
            lineWidth={2}
            turnMs={1000}
            running={imageUrl !== '' && !picture.failed}
          />
        </View>
      )}
      <Pressable
        style={[styles.picture, { width, height }]}
        android_ripple={{ color: palette.ripple, borderless: false, radius: 15 }}
        onPress={ignoreTap}
        accessibilityRole="image"
        accessibilityLabel={label}
        testID="media-picture"
      >
        {imageUrl !== '' && <PictureFill uri={imageUrl} load={picture} />}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  spinnerBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: POSTER_SHAPE.width,
    height: POSTER_SHAPE.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { position: 'absolute', top: 0, left: 0, borderRadius: 15, overflow: 'hidden' },
});
