import { PixelRatio } from 'react-native';

import { avatarUrl } from '../../../api/images';
import { REVIEW_CARD_LIMIT } from '../../../text/longText';

/** The avatar box of the full review, the larger of the two places an avatar is drawn. */
const AVATAR_BOX = 128;

/** Where a reviewer's avatar comes from, sized for the larger box. '' when there is none. */
export function reviewAvatarUrl(avatarPath: string | null | undefined): string {
  return avatarUrl(avatarPath, AVATAR_BOX, PixelRatio.get());
}

/**
 * The review as its card shows it: paragraphs run on as one, so the cut after six lines falls
 * inside the text and never leaves an ellipsis alone on a blank line. Only the head is looked
 * at, twice what the card draws, so a huge review costs no more than a short one.
 */
export function reviewPreviewText(content: string | null | undefined): string {
  if (!content) return '';
  return content
    .slice(0, REVIEW_CARD_LIMIT * 2)
    .replace(/\s+/g, ' ')
    .trim();
}
