import { labelName } from '../../../text/longText';
import { t } from '../../../i18n';

/**
 * The background picture's opacity after the carousel reports page position `position`: the
 * fractional part of the position (a whole page counts as 1.0) when it is at least 0.5, else the
 * last value. The picture fades between full and half opacity while a page turns.
 */
export function opacityAfterScroll(position: number, current: number): number {
  let fraction = position - Math.trunc(position);
  if (fraction === 0) fraction = 1.0;
  return fraction >= 0.5 ? fraction : current;
}

/** The show a page position belongs to, in an endless carousel of `count` shows. */
export function showIndexAt(position: number, count: number): number {
  if (!Number.isFinite(position)) return 0;
  return positionInLoop(Math.round(position), count);
}

/** The card of a carousel page: 250 × 330, shrunk as a whole to fit the page when it is smaller. */
export function cardSizeFor(
  pageWidth: number,
  pageHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, pageWidth / 250, pageHeight / 330);
  return { width: Math.floor(250 * scale), height: Math.floor(330 * scale) };
}

/** What a screen reader says of the carousel: "Show 2 of 20: <name>". */
export function carouselValueText(
  index: number,
  count: number,
  name: string | null | undefined,
): string {
  const position = t('tv.position', { position: index + 1, count });
  return name ? `${position}: ${labelName(name)}` : position;
}

export const CAROUSEL_HEIGHT = 280;
export const AUTO_PLAY_INTERVAL_MS = 5000;
/** The side pages are drawn at this scale; the centre page at full size. */
export const SIDE_PAGE_SCALE = 0.7;
/** A page turn: 800 ms on Material's fast-out, slow-in curve. */
export const PAGE_TURN_MS = 800;
export const PAGE_TURN_CURVE = [0.4, 0.0, 0.2, 1.0] as const;

/** The page at `position` of an endless carousel of `count`, in 0 ≤ position < count. */
export function positionInLoop(position: number, count: number): number {
  if (count <= 0) return 0;
  const inLoop = position % count;
  return inLoop < 0 ? inLoop + count : inLoop;
}

/**
 * The page that slot `slot` of `slots` (an odd count) draws while page `position` is centred:
 * the slots take the pages around the centre in turn, so a turn of one page gives one slot a
 * new page and moves the others.
 */
export function pageInSlot(position: number, slot: number, slots: number): number {
  const half = Math.floor(slots / 2);
  return position + positionInLoop(slot - position + half, slots) - half;
}
