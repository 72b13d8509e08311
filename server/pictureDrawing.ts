// Drawing of the picture host's pictures: pure, so that it runs as well in a worker thread
// (server/pictureWorker.ts) as on the main thread.
import { Canvas, type Rgb } from './canvas';
import { type PictureInfo } from './catalogueTypes';
import { hashText } from './prng';

export const PLACEHOLDER_POSTER_PATH = '/pictures/placeholder-poster.png';
export const DEFAULT_AVATAR_PATH = '/pictures/default-avatar.png';

/** One picture to draw; plain data, so it crosses to a worker as it is. */
export type DrawJob = {
  info: PictureInfo;
  /** Seeds the colours; also tells the placeholder and the default avatar apart. */
  key: string;
  width: number;
  height: number;
  rendition: string;
};

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** The PNG of one picture at one size; what a worker of DrawingPool runs. */
export function drawPicture({ info, key, width, height, rendition }: DrawJob): Buffer {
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
