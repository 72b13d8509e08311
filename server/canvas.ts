// A tiny RGB drawing surface for the generated pictures: gradients with a light grain (so the
// encoded size grows with the picture like a photo's would), filled shapes and bitmap text.
import { GLYPH_ADVANCE, GLYPH_HEIGHT, GLYPH_WIDTH, glyphRows, wrapWords } from './font';
import { encodePng } from './png';

export type Rgb = readonly [number, number, number];

export class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  private set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    this.data[i] = r;
    this.data[i + 1] = g;
    this.data[i + 2] = b;
  }

  /** Top-to-bottom (or left-to-right) blend of two colours with a seeded grain. */
  gradient(from: Rgb, to: Rgb, seed: number, horizontal = false): void {
    let s = seed >>> 0 || 1;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = horizontal ? x / Math.max(1, this.width - 1) : y / Math.max(1, this.height - 1);
        s ^= s << 13;
        s ^= s >>> 17;
        s ^= s << 5;
        const grain = ((s >>> 0) % 9) - 4;
        const i = (y * this.width + x) * 4;
        for (let c = 0; c < 3; c++) {
          const v = from[c] + (to[c] - from[c]) * t + grain;
          this.data[i + c] = v < 0 ? 0 : v > 255 ? 255 : v;
        }
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x++) {
        this.set(x, y, color);
      }
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb): void {
    for (let y = Math.floor(cy - ry); y <= cy + ry; y++) {
      for (let x = Math.floor(cx - rx); x <= cx + rx; x++) {
        const dx = (x - cx) / rx;
        const dy = (y - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.set(x, y, color);
      }
    }
  }

  /** Prints text centred on (cx, cy), wrapped to fit `maxWidth`, largest scale that fits. */
  text(
    text: string,
    cx: number,
    cy: number,
    maxWidth: number,
    maxHeight: number,
    color: Rgb,
  ): void {
    const clean = text.trim() || ' ';
    const longestWord = Math.max(...clean.split(/\s+/).map((w) => w.length));
    let best: { scale: number; lines: string[] } | null = null;
    // At most the scale that fits ten characters a line, and never one that splits a word.
    for (
      let scale = Math.max(1, Math.floor(maxWidth / (GLYPH_ADVANCE * 10)));
      scale >= 1;
      scale--
    ) {
      const maxChars = Math.max(1, Math.floor((maxWidth + scale) / (GLYPH_ADVANCE * scale)));
      if (maxChars < longestWord && scale > 1) continue;
      const lines = wrapWords(clean, maxChars);
      const height = lines.length * (GLYPH_HEIGHT + 3) * scale - 3 * scale;
      if (height <= maxHeight) {
        best = { scale, lines };
        break;
      }
    }
    if (!best) best = { scale: 1, lines: wrapWords(clean, Math.max(1, Math.floor(maxWidth / 6))) };
    const { scale, lines } = best;
    const lineHeight = (GLYPH_HEIGHT + 3) * scale;
    let top = Math.round(cy - (lines.length * lineHeight - 3 * scale) / 2);
    for (const line of lines) {
      const lineWidth = line.length * GLYPH_ADVANCE * scale - scale;
      let left = Math.round(cx - lineWidth / 2);
      for (const char of line) {
        const rows = glyphRows(char);
        for (let gy = 0; gy < GLYPH_HEIGHT; gy++) {
          for (let gx = 0; gx < GLYPH_WIDTH; gx++) {
            if (rows[gy][gx]) this.rect(left + gx * scale, top + gy * scale, scale, scale, color);
          }
        }
        left += GLYPH_ADVANCE * scale;
      }
      top += lineHeight;
    }
  }

  /** A head-and-shoulders figure filling the lower part of the picture. */
  silhouette(color: Rgb): void {
    const w = this.width;
    const h = this.height;
    const unit = Math.min(w, h);
    this.ellipse(w / 2, h * 0.4, unit * 0.2, unit * 0.2, color);
    this.ellipse(w / 2, h * 0.4 + unit * 0.62, unit * 0.42, unit * 0.36, color);
  }

  png(): Buffer {
    return encodePng(this.data, this.width, this.height);
  }
}
