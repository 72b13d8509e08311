import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePictureLoad } from '../../../components/usePictureLoad';
import { palette } from '../../../theme/theme';
import { NoPosterBox } from './NoPosterBox';
import { RateBox } from './RateBox';
import { ShowPicture } from './ShowPicture';

export type TvShowPosterProps = {
  imageUrl: string;
  voteAverage: number;
  /** The box is 250 × 330 unless the page it sits on is smaller. */
  width?: number;
  height?: number;
};

/** One show's poster in the carousel, with its vote-average badge; a failed one says "No Poster". */
export const TvShowPoster = memo(function TvShowPoster({
  imageUrl,
  voteAverage,
  width = 250,
  height = 330,
}: TvShowPosterProps) {
  const poster = usePictureLoad(imageUrl);
  return (
    <View style={[styles.box, { width, height }]}>
      {/* Not a drag source of its own: a browser would start dragging the picture instead of
          letting the carousel turn. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {poster.failed ? (
          <NoPosterBox width={width} height={height} />
        ) : (
          <ShowPicture uri={imageUrl} testID="tv-poster-image" onError={poster.onError} />
        )}
      </View>
      <RateBox voteAverage={voteAverage} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 15, overflow: 'hidden', backgroundColor: palette.surface },
});
