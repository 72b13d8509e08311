// In a browser a show's picture is the page's own image element. expo-image's web component
// measures its box (a forced layout) at every render and runs a state machine per source change;
// the TV tab changes its pictures at every page turn of its auto-playing carousel, which kept a
// slow phone's main thread busy at rest.
import React from 'react';

import type { ShowPictureProps } from './ShowPicture';

const COVER: React.CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/** A show's picture, covering the box it is put in. */
export function ShowPicture({ uri, testID, onError }: ShowPictureProps) {
  return (
    <img
      data-testid={testID}
      src={uri}
      alt=""
      draggable={false}
      decoding="async"
      loading="lazy"
      style={COVER}
      onError={onError}
    />
  );
}
