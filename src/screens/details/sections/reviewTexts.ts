import { PixelRatio } from 'react-native';

import { avatarUrl } from '../../../api/images';

/** The avatar box of the full review, the larger of the two places an avatar is drawn. */
const AVATAR_BOX = 128;

/** Where a reviewer's avatar comes from, sized for the larger box. '' when there is none. */
export function reviewAvatarUrl(avatarPath: string | null | undefined): string {
  return avatarUrl(avatarPath, AVATAR_BOX, PixelRatio.get());
}
