import { getSettings } from '../../../state/settings';

/** A reviewer without an avatar. */
export const BLACKTAR = require('../../../../assets/Colors.blacktar.png') as number;

/** A generic person, for cast members without a picture when no default avatar is configured. */
export const DEFAULT_AVATAR_PICTURE = require('./defaultAvatar.png') as number;

/** The configured default avatar address, or the bundled picture when none is set. */
export function defaultAvatarSource(): { uri: string } | number {
  const url = getSettings().defaultAvatarUrl;
  return url ? { uri: url } : DEFAULT_AVATAR_PICTURE;
}
