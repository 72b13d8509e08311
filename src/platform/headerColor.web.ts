// The colour sums React Navigation's header elements do (a colour's alpha, faded, darkened, light
// or dark), standing in for the `color` package in the web build (metro.config.js points `color`
// here in browsers). That package carries every colour model and the table of named colours,
// about 6 kB sent before the first screen, for a header the app never shows; parsing is left to
// react-native's own colour reading, which the page has already.
import { processColor } from 'react-native';

type Channels = { r: number; g: number; b: number; a: number };

function parse(value: unknown): Channels {
  if (value === undefined) return { r: 0, g: 0, b: 0, a: 1 };
  if (value instanceof HeaderColor) return value.channels;
  const argb = typeof value === 'string' || typeof value === 'number' ? processColor(value) : null;
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from: ${String(value)}`);
  return {
    a: ((argb >>> 24) & 255) / 255,
    r: (argb >>> 16) & 255,
    g: (argb >>> 8) & 255,
    b: argb & 255,
  };
}

/** Lightness as HSL has it, 0–1. */
function lightness({ r, g, b }: Channels): number {
  return (Math.max(r, g, b) + Math.min(r, g, b)) / 2 / 255;
}

class HeaderColor {
  constructor(readonly channels: Channels) {}

  alpha(): number;
  alpha(value: number): HeaderColor;
  alpha(value?: number): number | HeaderColor {
    if (value === undefined) return this.channels.a;
    return new HeaderColor({ ...this.channels, a: Math.max(0, Math.min(1, value)) });
  }

  fade(ratio: number): HeaderColor {
    return this.alpha(this.channels.a * (1 - ratio));
  }

  /** Lightness lowered by `ratio` of itself, hue and saturation kept. */
  darken(ratio: number): HeaderColor {
    const { r, g, b, a } = this.channels;
    const from = lightness(this.channels);
    const to = from * (1 - ratio);
    // Each channel's distance from the grey of the same lightness scales with the saturation,
    // which HSL keeps: below the middle the distance is proportional to the lightness itself.
    const scale = (l: number) => (l <= 0.5 ? l : 1 - l);
    const factor = scale(from) === 0 ? 0 : scale(to) / scale(from);
    const grey = from * 255;
    const channel = (c: number) => to * 255 + (c - grey) * factor;
    return new HeaderColor({ r: channel(r), g: channel(g), b: channel(b), a });
  }

  /** Dark by the YIQ weights (perceived brightness under half). */
  isDark(): boolean {
    const { r, g, b } = this.channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const { r, g, b, a } = this.channels;
    const rgb = [r, g, b].map((c) => Math.round(Math.max(0, Math.min(255, c)))).join(', ');
    return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${Math.round(a * 1000) / 1000})`;
  }
}

export default function Color(value?: unknown): HeaderColor {
  return new HeaderColor(parse(value));
}
