// In a browser a card's poster is the page's own picture element. expo-image draws each picture
// through a view, a transition manager and a wrapper, which cost a long list a few milliseconds a
// card as it mounts them while scrolling on a slow phone; a list card never cross-fades. The
// browser decodes it off the main thread and fetches it as it nears the screen.
import React from 'react';

import type { CardPosterProps } from './CardPoster';
import { placeholderPosterUrl } from './placeholderPoster';
import { usePictureLoad } from './usePictureLoad';

const COVERED: React.CSSProperties = { display: 'block', objectFit: 'cover' };

export function CardPoster({ uri, width, height }: CardPosterProps) {
  const load = usePictureLoad(uri);
  const fallen = uri === '' || load.failed;
  return (
    <img
      src={fallen ? placeholderPosterUrl() : uri}
      alt=""
      width={width}
      height={height}
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={fallen ? undefined : load.onError}
      style={COVERED}
    />
  );
}
