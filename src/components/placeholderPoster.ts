// The picture a card draws for a movie without a poster: the configured placeholder, else the
// bundled one. Row, search and saved cards all draw the same picture.
import { Asset } from 'expo-asset';

import { getSettings } from '../state/settings';

const BUNDLED_PLACEHOLDER: number = require('./placeholderPoster.png');

/** The placeholder as an image source: a configured address, or the bundled module. */
export function placeholderPosterSource(): string | number {
  return getSettings().placeholderPosterUrl || BUNDLED_PLACEHOLDER;
}

/** The placeholder as an image source: a configured address, or the bundled module. */
export function placeholderPosterPicture(): { uri: string } | number {
  const source = placeholderPosterSource();
  return typeof source === 'string' ? { uri: source } : source;
}

/** The placeholder as an address, for cards that take a text. */
export function placeholderPosterUrl(): string {
  const source = placeholderPosterSource();
  return typeof source === 'string' ? source : Asset.fromModule(source).uri;
}
