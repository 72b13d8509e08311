import { Image, type ImageProps } from 'expo-image';
import React from 'react';

import { usePictureLoad } from './usePictureLoad';

type PictureSource = { uri: string } | number;

type Props = Omit<ImageProps, 'source' | 'onError'> & {
  /** The picture to show; null or '' when there is none. */
  uri: string | null;
  /** What stands in when there is no picture, and equally when the picture fails to load. */
  fallback: PictureSource;
  /** The test id while the fallback shows, where it differs from the picture's. */
  fallbackTestID?: string;
};

/**
 * A picture with its placeholder: a missing picture and one that fails (a 404, a dropped
 * connection, a file that is no picture) both show the placeholder instead of a blank hole.
 * A failure is remembered for that address only, so a new address is tried afresh.
 */
export function FallbackPicture({ uri, fallback, fallbackTestID, testID, ...image }: Props) {
  const address = uri ?? '';
  const load = usePictureLoad(address);
  const fallen = address === '' || load.failed;
  return (
    <Image
      {...image}
      source={fallen ? fallback : { uri: address }}
      onError={fallen ? undefined : load.onError}
      testID={fallen ? (fallbackTestID ?? testID) : testID}
    />
  );
}
