// Builds every picture address of the app. TMDb serves each picture in a few renditions; asking
// for the smallest one that still covers the drawn box (at the screen's pixel ratio) saves most of
// the bytes an "original" would cost. The forceOriginalImages setting turns this off.
import { getSettings } from '../state/settings';

export type PictureKind = 'poster' | 'backdrop' | 'profile' | 'logo' | 'still';

/**
 * The box a picture is drawn in, in points. A number is a width whose height follows the
 * picture's own shape; a box fills its width and height, cropping what overflows ("cover").
 */
export type PictureBox = number | { width: number; height: number };

// Widths TMDb offers per kind; 'h632' is the one height-based profile rendition.
const RENDITIONS: Record<PictureKind, { name: string; width: number }[]> = {
  poster: [92, 154, 185, 342, 500, 780].map((w) => ({ name: `w${w}`, width: w })),
  backdrop: [300, 780, 1280].map((w) => ({ name: `w${w}`, width: w })),
  // h632 profiles are about 421 wide.
  profile: [
    { name: 'w45', width: 45 },
    { name: 'w185', width: 185 },
    { name: 'h632', width: 421 },
  ],
  logo: [45, 92, 154, 185, 300, 500].map((w) => ({ name: `w${w}`, width: w })),
  still: [92, 185, 300].map((w) => ({ name: `w${w}`, width: w })),
};

// Width over height of each kind as TMDb serves it. Logos come in any shape: their width counts.
const SHAPES: Record<PictureKind, number | null> = {
  poster: 2 / 3,
  profile: 2 / 3,
  backdrop: 16 / 9,
  still: 16 / 9,
  logo: null,
};

/** How wide a picture of this kind must be, in points, to cover the box. */
function coverWidth(kind: PictureKind, box: PictureBox): number {
  if (typeof box === 'number') return box;
  const shape = SHAPES[kind];
  return shape ? Math.max(box.width, box.height * shape) : box.width;
}

/**
 * The smallest rendition that covers the box in device pixels (points × `pixelRatio`); "original"
 * only when no sized one is large enough.
 */
export function renditionFor(kind: PictureKind, box: PictureBox, pixelRatio = 1): string {
  if (getSettings().forceOriginalImages) return 'original';
  // A float a hair over a whole pixel is that pixel (297.14 points × 2.625 is 780, not 781).
  const needed = Math.ceil(coverWidth(kind, box) * pixelRatio - 1e-6);
  const match = RENDITIONS[kind].find((r) => r.width >= needed);
  return match ? match.name : 'original';
}

/** The image base of the app: the image host followed by "/t/p/" and a rendition. */
function imageBase(rendition = 'original'): string {
  return `${getSettings().imageHost}/t/p/${rendition}`;
}

/**
 * Address of a TMDb picture path ("/abc.jpg") drawn in `box`. Returns '' when there is no path,
 * so callers can choose their own fallback.
 */
export function pictureUrl(
  path: string | null | undefined,
  kind: PictureKind,
  box: PictureBox,
  pixelRatio = 1,
): string {
  if (!path || !isPicturePath(path)) return '';
  return `${imageBase(renditionFor(kind, box, pixelRatio))}${path}`;
}

// A picture path is appended to the image base as it is, so one that climbs out of "/t/p/…"
// ("..", also written "%2e%2e", which URL parsers treat alike) or carries its own query could aim
// the request at another path of the host.
const UNSAFE_PICTURE_PATH = /\.\.|%2e|\?|#|\\/i;

/** Whether TMDb's picture path may be appended to the image base. */
function isPicturePath(path: string): boolean {
  return !UNSAFE_PICTURE_PATH.test(path);
}

// "/https://host…": TMDb's way of naming a picture kept elsewhere (gravatar). The host must be a
// real host name, optionally with a port, followed by the end or a path.
const OUTSIDE_PICTURE =
  /^\/(https?:\/\/[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?(?:\/\S*)?)$/i;

/**
 * Address of a reviewer's avatar path drawn `boxWidth` points wide: an outside address written as
 * "/https://host/…" is used without its first character; anything else is a TMDb picture path.
 * '' when there is none or it is refused.
 */
export function avatarUrl(
  avatarPath: string | null | undefined,
  boxWidth: number,
  pixelRatio = 1,
): string {
  if (!avatarPath) return '';
  const outside = OUTSIDE_PICTURE.exec(avatarPath);
  if (outside) return outside[1];
  return pictureUrl(avatarPath, 'profile', boxWidth, pixelRatio);
}
