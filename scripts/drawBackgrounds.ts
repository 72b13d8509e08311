// Draws the four welcome-screen backgrounds (assets/bg_1.png … bg_4.png) from code: dark,
// cinematic scenes made of gradients, light beams, bokeh, vignettes and film grain.
// Seeded, so a rerun gives the same pictures.   Run: npx tsx scripts/drawBackgrounds.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../server/png';
import { mulberry32 as seeded } from '../src/lib/mulberry32';

/**
 * Scenes place things by fractions of the picture, so a new size keeps the layout. The dust specks
 * and rain streaks are measured in pixels and would not scale with it.
 */
const WIDTH = 720;
const HEIGHT = 520;

type Rgb = [number, number, number];

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);
/**
 * Eases from 0 at e0 to 1 at e1 and stays flat outside; a quarter of the way gives about 0.16. The
 * two edges must differ, or the division breaks.
 */
const smooth = (e0: number, e1: number, x: number) => {
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** A canvas of linear 0..1 colour values; scenes add light to it. */
class Canvas {
  /**
   * Three floats per pixel, row by row. Sums may pass 1 while light piles up; encode compresses
   * them at the end.
   */
  readonly px = new Float32Array(WIDTH * HEIGHT * 3);

  /**
   * Overwrites every pixel, so a scene calls it before adding any light.
   */
  fill(shade: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < HEIGHT; y++) {
      for (let x = 0; x < WIDTH; x++) {
        const [r, g, b] = shade(x / WIDTH, y / HEIGHT);
        const i = (y * WIDTH + x) * 3;
        this.px[i] = r;
        this.px[i + 1] = g;
        this.px[i + 2] = b;
      }
    }
  }

  add(light: (x: number, y: number) => Rgb | null): void {
    for (let y = 0; y < HEIGHT; y++) {
      for (let x = 0; x < WIDTH; x++) {
        const c = light(x / WIDTH, y / HEIGHT);
        if (!c) continue;
        const i = (y * WIDTH + x) * 3;
        this.px[i] += c[0];
        this.px[i + 1] += c[1];
        this.px[i + 2] += c[2];
      }
    }
  }

  /**
   * Scales only what has been drawn so far; light added afterwards is not dimmed. That is why the
   * vignette comes last in each scene.
   */
  multiply(factor: (x: number, y: number) => number): void {
    for (let y = 0; y < HEIGHT; y++) {
      for (let x = 0; x < WIDTH; x++) {
        const f = factor(x / WIDTH, y / HEIGHT);
        const i = (y * WIDTH + x) * 3;
        this.px[i] *= f;
        this.px[i + 1] *= f;
        this.px[i + 2] *= f;
      }
    }
  }
}

/** A soft beam from an origin along an angle, widening as it goes. */
function beam(
  ox: number,
  oy: number,
  angle: number,
  spread: number,
  colour: Rgb,
  strength: number,
): (x: number, y: number) => Rgb | null {
  // The angle is in radians and y grows downwards: Math.PI / 2 points straight down, Math.PI *
  // 0.72 down and to the left.
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  return (x, y) => {
    // Horizontal distance is converted to units of the picture's height, so that angles and
    // circles are not stretched.
    const vx = (x - ox) * (WIDTH / HEIGHT);
    const vy = y - oy;
    const along = vx * dx + vy * dy;
    if (along <= 0) return null;
    const across = Math.abs(-vx * dy + vy * dx);
    // The extra 0.01 keeps the width above zero next to the origin, where the division below would
    // otherwise blow up.
    const width = spread * along + 0.01;
    const falloff = Math.exp(-((across / width) ** 2) * 2.2) * Math.exp(-along * 0.9);
    const k = strength * falloff;
    return k < 0.002 ? null : [colour[0] * k, colour[1] * k, colour[2] * k];
  };
}

function glow(cx: number, cy: number, radius: number, colour: Rgb, strength: number) {
  return (x: number, y: number): Rgb | null => {
    // At one radius from the centre the light has dropped to about 37% of its strength.
    const d2 = ((x - cx) * (WIDTH / HEIGHT)) ** 2 + (y - cy) ** 2;
    const k = strength * Math.exp(-d2 / (radius * radius));
    return k < 0.002 ? null : [colour[0] * k, colour[1] * k, colour[2] * k];
  };
}

/** Out-of-focus lights: discs with a soft rim, as a long lens draws them. */
function bokeh(rand: () => number, count: number, palette: Rgb[], band: [number, number]) {
  // The discs are drawn from the generator once, before any pixel is shaded. Adding or reordering
  // a rand() call here changes every later disc.
  const discs = Array.from({ length: count }, () => ({
    cx: rand(),
    cy: band[0] + rand() * (band[1] - band[0]),
    r: 0.02 + rand() * 0.06,
    c: palette[Math.floor(rand() * palette.length)],
    s: 0.03 + rand() * 0.08,
  }));
  return (x: number, y: number): Rgb | null => {
    let r = 0;
    let g = 0;
    let b = 0;
    for (const d of discs) {
      const dist = Math.hypot((x - d.cx) * (WIDTH / HEIGHT), y - d.cy);
      // The edge has already faded to zero at 1.05 radii, so this shortcut cuts off nothing
      // visible.
      if (dist > d.r * 1.1) continue;
      const edge = 1 - smooth(d.r * 0.9, d.r * 1.05, dist);
      const rim = 0.75 + 0.25 * smooth(d.r * 0.6, d.r, dist);
      const k = d.s * edge * rim;
      r += d.c[0] * k;
      g += d.c[1] * k;
      b += d.c[2] * k;
    }
    return r + g + b === 0 ? null : [r, g, b];
  };
}

function vignette(strength: number) {
  return (x: number, y: number) => {
    // Centred slightly above the middle. With strength 0.85 the bottom corners lie beyond 0.85 and
    // keep 15% of their light.
    const d = Math.hypot((x - 0.5) * 1.25, (y - 0.45) * 1.1);
    return 1 - strength * smooth(0.25, 0.85, d);
  };
}

/** Projection booth: a teal-blue room crossed by the projector's beams, dust in the light. */
function projectorBooth(rand: () => number): Canvas {
  const c = new Canvas();
  c.fill((_x, y) => mix([0.012, 0.03, 0.05], [0.0, 0.005, 0.01], y));
  c.add(beam(0.92, 0.05, Math.PI * 0.72, 0.16, [0.55, 0.75, 0.85], 0.55));
  c.add(beam(0.98, 0.1, Math.PI * 0.78, 0.08, [0.5, 0.7, 0.8], 0.35));
  c.add(beam(0.86, 0.02, Math.PI * 0.66, 0.05, [0.7, 0.85, 0.9], 0.25));
  c.add(glow(0.93, 0.06, 0.06, [0.9, 0.95, 1.0], 0.9));
  const dust = Array.from({ length: 260 }, () => ({ x: rand(), y: rand(), s: 0.1 + rand() * 0.3 }));
  // Same geometry as the first beam, but white at strength 1, so its red channel reads directly as
  // how brightly that beam lights a point.
  const inBeam = beam(0.92, 0.05, Math.PI * 0.72, 0.16, [1, 1, 1], 1);
  c.add((x, y) => {
    let k = 0;
    for (const p of dust) {
      const d2 = ((x - p.x) * WIDTH) ** 2 + ((y - p.y) * HEIGHT) ** 2;
      // A speck reaches two pixels from its centre, fading with the squared distance.
      if (d2 < 4) k += p.s * (1 - d2 / 4);
    }
    if (k === 0) return null;
    const lit = inBeam(x, y)?.[0] ?? 0;
    const v = k * (0.15 + lit * 1.5);
    return [v * 0.8, v * 0.9, v];
  });
  c.multiply(vignette(0.85));
  return c;
}

/** Night skyline: a violet sky over a low amber horizon, towers in silhouette, city bokeh. */
function nightSkyline(rand: () => number): Canvas {
  const c = new Canvas();
  // Both gradients have the same colour at 0.62, so the horizon shows no seam.
  c.fill((_x, y) =>
    y < 0.62
      ? mix([0.03, 0.01, 0.07], [0.22, 0.08, 0.06], smooth(0.1, 0.62, y))
      : mix([0.22, 0.08, 0.06], [0.01, 0.0, 0.01], smooth(0.62, 0.9, y)),
  );
  c.add(glow(0.55, 0.66, 0.28, [0.9, 0.45, 0.15], 0.35));
  const towers: { x0: number; x1: number; top: number }[] = [];
  // Each pass moves on by at least the minimum width of 0.025, which ends the loop. Gaps of up to
  // 0.01 let the sky show between towers.
  for (let x = -0.02; x < 1.02;) {
    const w = 0.025 + rand() * 0.07;
    towers.push({ x0: x, x1: x + w, top: 0.42 + rand() * 0.26 });
    x += w + rand() * 0.01;
  }
  // Windows have their own generator, so the number of cells visited does not shift the draws the
  // bokeh takes from rand.
  const windows = seeded(77);
  const lit = new Map<string, number>();
  c.multiply((x, y) => {
    const t = towers.find((tw) => x >= tw.x0 && x < tw.x1);
    if (!t || y < t.top) return 1;
    // Pixels in the same cell, about 6 by 6, share one remembered draw; without the map each pixel
    // would flicker on its own.
    const key = `${Math.floor(x * 120)}:${Math.floor(y * 90)}`;
    if (!lit.has(key)) lit.set(key, windows() < 0.07 ? 1 : 0);
    return lit.get(key) ? 1.6 : 0.12;
  });
  const cityLights: Rgb[] = [
    [1, 0.6, 0.25],
    [1, 0.8, 0.5],
    [0.6, 0.4, 1],
  ];
  // Added after the silhouettes, so the lights float in front of the towers undimmed.
  c.add(bokeh(rand, 30, cityLights, [0.5, 0.85]));
  c.multiply(vignette(0.8));
  return c;
}

/** An empty stage: deep red curtain folds under one warm spotlight. */
function stageCurtain(): Canvas {
  const c = new Canvas();
  c.fill((x, y) => {
    // Nine folds across the width, from 0.1 to 1; the inner sine bends them slightly with height.
    // Cubing then narrows the bright ridges.
    const folds = 0.55 + 0.45 * Math.sin(x * Math.PI * 18 + Math.sin(y * 3) * 0.6);
    const sheen = folds ** 3;
    const base = mix([0.12, 0.01, 0.02], [0.02, 0.0, 0.0], smooth(0.2, 1, y));
    return [base[0] * (0.35 + sheen), base[1] * (0.35 + sheen), base[2] * (0.35 + sheen)];
  });
  // Starts above the top edge, so the beam already has some width where it enters the picture.
  c.add(beam(0.5, -0.05, Math.PI / 2, 0.32, [1.0, 0.78, 0.55], 0.45));
  c.add(glow(0.5, 0.78, 0.22, [1.0, 0.55, 0.35], 0.3));
  c.multiply(vignette(0.9));
  return c;
}

/** Rain-streaked glass at night: cool and violet lights out of focus, one magenta neon glow. */
function neonRain(rand: () => number): Canvas {
  const c = new Canvas();
  c.fill((x, y) => mix([0.05, 0.01, 0.09], [0.0, 0.01, 0.03], smooth(0, 1, y * 0.8 + x * 0.2)));
  c.add(glow(0.2, 0.3, 0.3, [0.75, 0.15, 0.7], 0.35));
  c.add(glow(0.85, 0.55, 0.25, [0.1, 0.45, 0.8], 0.3));
  const neonLights: Rgb[] = [
    [0.9, 0.3, 0.9],
    [0.3, 0.6, 1],
    [0.5, 0.4, 1],
  ];
  c.add(bokeh(rand, 46, neonLights, [0.05, 0.85]));
  const streaks = Array.from({ length: 70 }, () => ({
    x: rand(),
    y0: rand() * 0.8,
    len: 0.05 + rand() * 0.2,
    s: 0.03 + rand() * 0.06,
  }));
  c.add((x, y) => {
    let k = 0;
    for (const s of streaks) {
      const dx = Math.abs(x - s.x) * WIDTH;
      if (dx > 1.5 || y < s.y0 || y > s.y0 + s.len) continue;
      // Brightest at the streak's top and centre line, fading to nothing at its lower end and 1.5
      // pixels to either side.
      k += s.s * (1 - dx / 1.5) * (1 - (y - s.y0) / s.len);
    }
    return k === 0 ? null : [k * 0.7, k * 0.8, k];
  });
  c.multiply(vignette(0.85));
  return c;
}

/** Tone-maps, adds film grain (sparse, so the file stays small) and encodes. */
function encode(canvas: Canvas, rand: () => number): Buffer {
  // Filled with 255 because the loop writes only the three colour bytes; the fourth, alpha, stays
  // opaque.
  const out = Buffer.alloc(WIDTH * HEIGHT * 4, 255);
  for (let i = 0; i < WIDTH * HEIGHT; i++) {
    // One offset for all three channels: grain is a speck of luminance, not coloured noise.
    const grain = rand() < 0.07 ? Math.round((rand() - 0.5) * 7) : 0;
    for (let ch = 0; ch < 3; ch++) {
      const v = canvas.px[i * 3 + ch];
      // The exponential squeezes any sum of light below 1, then gamma brightens the darks: 0.5
      // becomes about 0.42, then level 172.
      const level = Math.pow(clamp01(1 - Math.exp(-v * 1.1)), 1 / 2.2) * 255;
      // Grain can push a level past either end, and a Buffer wraps instead of clamping: 258 would
      // be stored as 2.
      out[i * 4 + ch] = Math.max(0, Math.min(255, Math.round(level) + grain));
    }
  }
  return encodePng(out, WIDTH, HEIGHT);
}

/**
 * The position sets both the file number and the seeds, so reordering the list changes the
 * pictures as well as their names.
 */
const scenes: ((rand: () => number) => Canvas)[] = [
  projectorBooth,
  nightSkyline,
  stageCurtain,
  neonRain,
];
const assets = join(__dirname, '..', 'assets');
scenes.forEach((scene, index) => {
  const file = join(assets, `bg_${index + 1}.png`);
  // Scene and grain use separate seeds, so altering a scene's draws leaves its grain pattern as it
  // was.
  const bytes = encode(scene(seeded(1000 + index)), seeded(2000 + index));
  writeFileSync(file, bytes);
  console.log(`${file}: ${Math.round(bytes.length / 1024)} KB`);
});
