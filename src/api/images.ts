// Builds every picture address of the app. TMDb serves each picture in a few renditions; asking
// for the smallest one that still covers the drawn box (at the screen's pixel ratio) saves most of
// the bytes an "original" would cost. The forceOriginalImages setting turns this off.
import { getSettings } from '../app/settings';

export type PictureKind = 'poster' | 'backdrop' | 'profile' | 'logo' | 'still';

// Widths TMDb offers per kind; 'h632' is the one height-based profile rendition.
const RENDITIONS: Record<PictureKind, { name: string; width: number }[]> = {
  poster: [92, 154, 185, 342, 500, 780].map((w) => ({ name: `w${w}`, width: w })),
  backdrop: [300, 780, 1280].map((w) => ({ name: `w${w}`, width: w })),
  // h632 profiles are about 421 wide.
  profile: [
    { name: 'w185', width: 185 },
    { name: 'h632', width: 421 },
  ],
  logo: [45, 92, 154, 185, 300, 500].map((w) => ({ name: `w${w}`, width: w })),
  still: [92, 185, 300].map((w) => ({ name: `w${w}`, width: w })),
};

/** The rendition name covering a box `boxWidth` points wide at `pixelRatio`. */
export function renditionFor(kind: PictureKind, boxWidth: number, pixelRatio = 1): string {
  if (getSettings().forceOriginalImages) return 'original';
  const needed = Math.ceil(boxWidth * pixelRatio);
  const match = RENDITIONS[kind].find((r) => r.width >= needed);
  return match ? match.name : 'original';
}

/** The image base of the app: the image host followed by "/t/p/" and a rendition. */
export function imageBase(rendition = 'original'): string {
  return `${getSettings().imageHost}/t/p/${rendition}`;
}

/**
 * Address of a TMDb picture path ("/abc.jpg") drawn `boxWidth` points wide. Returns '' when there
 * is no path, so callers can choose their own fallback.
 */
export function pictureUrl(
  path: string | null | undefined,
  kind: PictureKind,
  boxWidth: number,
  pixelRatio = 1,
): string {
  if (!path) return '';
  return `${imageBase(renditionFor(kind, boxWidth, pixelRatio))}${path}`;
}
