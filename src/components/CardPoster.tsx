// A card's poster, covering its box, with the placeholder standing in for a missing or broken
// picture.
import React from 'react';

import { FallbackPicture } from './FallbackPicture';
import { placeholderPosterPicture } from './placeholderPoster';

export type CardPosterProps = { uri: string; width: number; height: number };

export function CardPoster({ uri, width, height }: CardPosterProps) {
  return (
    <FallbackPicture
      uri={uri}
      fallback={placeholderPosterPicture()}
      contentFit="cover"
      style={{ width, height }}
      accessibilityIgnoresInvertColors
    />
  );
}
