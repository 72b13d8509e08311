import { PixelRatio } from 'react-native';

import { avatarUrl } from '../../../api/images';
import { shortDateText } from '../../../app/format';

// An ISO-8601 date, optionally with a time and a zone. Anything else is not a review timestamp.
const ISO_TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-](\d{2})(?::?(\d{2}))?)?)?$/;

function inRange(text: string | undefined, max: number): boolean {
  return text === undefined || Number(text) <= max;
}

/**
 * "5 Mar 2021" for "2021-03-05T12:34:56.789Z": the date as written in the timestamp's own zone,
 * never moved to the device's. '' when the text is not a valid timestamp.
 */
export function reviewDateText(createdAt: string | null | undefined): string {
  const match = createdAt ? ISO_TIMESTAMP.exec(createdAt.trim()) : null;
  if (!match) return '';
  const [, year, month, day, hour, minute, second, zoneHour, zoneMinute] = match;
  const timeOk =
    inRange(hour, 23) &&
    inRange(minute, 59) &&
    inRange(second, 59) &&
    inRange(zoneHour, 18) &&
    inRange(zoneMinute, 59);
  // The date part alone is checked (month length, leap years) and written by the shared helper.
  return timeOk ? shortDateText(`${year}-${month}-${day}`) : '';
}

/** The avatar box of the full review, the larger of the two places an avatar is drawn. */
const AVATAR_BOX = 128;

/** Where a reviewer's avatar comes from, sized for the larger box. '' when there is none. */
export function reviewAvatarUrl(avatarPath: string | null | undefined): string {
  return avatarUrl(avatarPath, AVATAR_BOX, PixelRatio.get());
}
