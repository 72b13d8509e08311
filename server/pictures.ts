// The picture host: a generated PNG for every picture path the catalogue hands out, at every TMDb
// rendition (/t/p/w185/..., /t/p/original/...), drawn at the rendition's size so bigger
// renditions cost more bytes, as they do on TMDb. Posters and backdrops show their title, logos
// the provider's name, profiles and avatars a silhouette.
import { BACKDROP_SIZES, LOGO_SIZES, POSTER_SIZES, PROFILE_SIZES, STILL_SIZES } from './answers';
import { type Catalogue, type PictureInfo } from './catalogueTypes';
import { DEFAULT_AVATAR_PATH, PLACEHOLDER_POSTER_PATH } from './pictureDrawing';
import { DrawingPool } from './picturePool';

export { DEFAULT_AVATAR_PATH, PLACEHOLDER_POSTER_PATH };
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

/** Pixel size of a rendition of a picture whose original is info.width × info.height. */
function renditionSize(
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

/**
 * Renders on demand, off the main thread, and keeps recent pictures up to a byte budget. Requests
 * for a picture that is being drawn wait for that one drawing.
 */
export class PictureHost {
  private readonly cache = new Map<string, Picture>();
  private readonly drawing = new Map<string, Promise<Picture | null>>();
  private cachedBytes = 0;

  constructor(
    private readonly catalogue: Catalogue,
    private readonly cacheBudgetBytes = 256 * 1024 * 1024,
    private readonly pool = new DrawingPool(),
  ) {}

  close(): Promise<void> {
    return this.pool.close();
  }

  /** Whether this host answers for the path (even with 404). */
  static owns(pathname: string): boolean {
    return pathname.startsWith('/t/p/') || pathname.startsWith('/pictures/');
  }

  /** The picture for a request path, or null for 404. */
  async render(pathname: string): Promise<Picture | null> {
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
    let pending = this.drawing.get(pathname);
    if (!pending) {
      pending = this.pool
        .draw({ info, key, rendition, ...size })
        .then((png) => {
          const picture = { png, ...size };
          this.remember(pathname, picture);
          return picture;
        })
        .finally(() => this.drawing.delete(pathname));
      this.drawing.set(pathname, pending);
    }
    return pending;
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
