import { labelName } from '../../../text/longText';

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
  if (count <= 0 || !Number.isFinite(position)) return 0;
  const page = Math.round(position) % count;
  return page < 0 ? page + count : page;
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
  const position = `Show ${index + 1} of ${count}`;
  return name ? `${position}: ${labelName(name)}` : position;
}
