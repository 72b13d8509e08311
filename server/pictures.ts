// The picture host: a generated PNG for every picture path the catalogue hands out, at every TMDb
// rendition (/t/p/w185/..., /t/p/original/...), drawn at the rendition's size so bigger
// renditions cost more bytes, as they do on TMDb. Posters and backdrops show their title, logos
// the provider's name, profiles and avatars a silhouette.
import { Canvas, type Rgb } from './canvas';
import type { Catalogue, PictureInfo } from './catalogue';
import { BACKDROP_SIZES, LOGO_SIZES, POSTER_SIZES, PROFILE_SIZES, STILL_SIZES } from './answers';
import { hashText } from './prng';

export const PLACEHOLDER_POSTER_PATH = '/pictures/placeholder-poster.png';
export const DEFAULT_AVATAR_PATH = '/pictures/default-avatar.png';
const HOSTED_AVATAR_PREFIX = '/pictures/avatars/';

const RENDITIONS = new Set([
  ...POSTER_SIZES,
  ...BACKDROP_SIZES,
  ...PROFILE_SIZES,
  ...LOGO_SIZES,
  ...STILL_SIZES,
]);

const FIXED: Record<string, PictureInfo> = {
  [PLACEHOLDER_POSTER_PATH]: { kind: 'poster', label: 'No image', width: 500, height: 750 },
  [DEFAULT_AVATAR_PATH]: { kind: 'avatar', label: '', width: 300, height: 300 },
};

export type Picture = { png: Buffer; width: number; height: number };

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Pixel size of a rendition of a picture whose original is info.width × info.height. */
export function renditionSize(
  info: PictureInfo,
  rendition: string,
): { width: number; height: number } | null {
  if (!RENDITIONS.has(rendition)) return null;
  if (rendition === 'original') return { width: info.width, height: info.height };
  const n = Number(rendition.slice(1));
  return rendition[0] === 'w'
    ? { width: n, height: Math.max(1, Math.round((n * info.height) / info.width)) }
    : { width: Math.max(1, Math.round((n * info.width) / info.height)), height: n };
}

function draw(
  info: PictureInfo,
  key: string,
  width: number,
  height: number,
  rendition: string,
): Buffer {
  const seed = hashText(key);
  const hue = seed % 360;
  const canvas = new Canvas(width, height);
  const white: Rgb = [245, 245, 245];
  switch (info.kind) {
    case 'poster': {
      const placeholder = key === PLACEHOLDER_POSTER_PATH;
      canvas.gradient(
        placeholder ? [70, 70, 74] : hsl(hue, 0.55, 0.42),
        placeholder ? [28, 28, 30] : hsl((hue + 40) % 360, 0.6, 0.1),
        seed,
      );
      canvas.text(info.label, width / 2, height * 0.42, width * 0.84, height * 0.6, white);
      break;
    }
    case 'backdrop':
      canvas.gradient(hsl(hue, 0.5, 0.35), hsl((hue + 60) % 360, 0.5, 0.12), seed, true);
      canvas.text(info.label, width / 2, height / 2, width * 0.7, height * 0.5, white);
      break;
    case 'logo':
      canvas.gradient(hsl(hue, 0.65, 0.38), hsl(hue, 0.65, 0.3), seed);
      canvas.text(info.label, width / 2, height / 2, width * 0.86, height * 0.8, white);
      break;
    case 'profile':
    case 'avatar': {
      const plain = key === DEFAULT_AVATAR_PATH;
      canvas.gradient(
        plain ? [96, 96, 100] : hsl(hue, 0.25, 0.42),
        plain ? [64, 64, 68] : hsl(hue, 0.25, 0.25),
        seed,
      );
      canvas.silhouette(plain ? [200, 200, 204] : hsl(hue, 0.15, 0.78));
      break;
    }
  }
  if ((info.kind === 'poster' || info.kind === 'backdrop') && width >= 150) {
    // Names the rendition, so a screenshot tells which size the app asked for.
    canvas.text(rendition.toUpperCase(), width - 24, height - 12, 40, 10, [220, 220, 220]);
  }
  return canvas.png();
}

/** Renders on demand and keeps recent pictures, up to a byte budget. */
export class PictureHost {
  private readonly cache = new Map<string, Picture>();
  private cachedBytes = 0;

  constructor(
    private readonly catalogue: Catalogue,
    private readonly cacheBudgetBytes = 256 * 1024 * 1024,
  ) {}

  /** Whether this host answers for the path (even with 404). */
  static owns(pathname: string): boolean {
    return pathname.startsWith('/t/p/') || pathname.startsWith('/pictures/');
  }

  /** The picture for a request path, or null for 404. */
  render(pathname: string): Picture | null {
    const cached = this.cache.get(pathname);
    if (cached) {
      this.cache.delete(pathname);
      this.cache.set(pathname, cached);
      return cached;
    }
    const found = this.resolve(pathname);
    if (!found) return null;
    const { info, key, rendition } = found;
    const size = renditionSize(info, rendition);
    if (!size) return null;
    const picture = { png: draw(info, key, size.width, size.height, rendition), ...size };
    this.remember(pathname, picture);
    return picture;
  }

  private resolve(pathname: string): { info: PictureInfo; key: string; rendition: string } | null {
    if (FIXED[pathname]) return { info: FIXED[pathname], key: pathname, rendition: 'original' };
    if (pathname.startsWith(HOSTED_AVATAR_PREFIX)) {
      const name = pathname.slice(HOSTED_AVATAR_PREFIX.length);
      if (!this.catalogue.hostedAvatars.has(name)) return null;
      return {
        info: { kind: 'avatar', label: '', width: 256, height: 256 },
        key: name,
        rendition: 'original',
      };
    }
    const match = /^\/t\/p\/([a-z0-9]+)(\/[^/]+)$/.exec(pathname);
    if (!match) return null;
    const info = this.catalogue.pictures.get(match[2]);
    return info ? { info, key: match[2], rendition: match[1] } : null;
  }

  private remember(key: string, picture: Picture): void {
    this.cache.set(key, picture);
    this.cachedBytes += picture.png.length;
    for (const [oldKey, old] of this.cache) {
      if (this.cachedBytes <= this.cacheBudgetBytes) break;
      this.cache.delete(oldKey);
      this.cachedBytes -= old.png.length;
    }
  }
}
