// Colour texts and gradients as the raster context reads them.

/** Straight-alpha colour, components 0 to 1. */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

const HEX6 = /^#([0-9a-f]{6})$/i;
const HEX3 = /^#([0-9a-f]{3})$/i;
const FUNCTIONAL = /^rgba?\(\s*([^)]*)\)$/i;
const NAMED: Readonly<Record<string, Rgba>> = Object.freeze({
  black: { r: 0, g: 0, b: 0, a: 1 },
  white: { r: 1, g: 1, b: 1, a: 1 },
  transparent: { r: 0, g: 0, b: 0, a: 0 },
});

function unit(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

/** Reads `#rgb`, `#rrggbb`, `rgb(…)`, `rgba(…)` and three names; anything else is null, and a
 * context keeps its previous style then, as a canvas does. */
export function parseColor(text: string): Rgba | null {
  const trimmed = text.trim();
  const named = NAMED[trimmed.toLowerCase()];
  if (named) return named;
  let match = HEX6.exec(trimmed);
  if (match) {
    const n = Number.parseInt(match[1]!, 16);
    return { r: ((n >> 16) & 255) / 255, g: ((n >> 8) & 255) / 255, b: (n & 255) / 255, a: 1 };
  }
  match = HEX3.exec(trimmed);
  if (match) {
    const n = Number.parseInt(match[1]!, 16);
    return { r: ((n >> 8) & 15) / 15, g: ((n >> 4) & 15) / 15, b: (n & 15) / 15, a: 1 };
  }
  match = FUNCTIONAL.exec(trimmed);
  if (!match) return null;
  const parts = match[1]!.split(',').map((part) => part.trim());
  if (parts.length !== 3 && parts.length !== 4) return null;
  const numbers = parts.map((part) => (part === '' ? Number.NaN : Number(part)));
  if (!numbers.every(Number.isFinite)) return null;
  return {
    r: unit(numbers[0]! / 255),
    g: unit(numbers[1]! / 255),
    b: unit(numbers[2]! / 255),
    a: parts.length === 4 ? unit(numbers[3]!) : 1,
  };
}

interface Stop {
  readonly offset: number;
  readonly color: Rgba;
}

/** A linear or two-circle radial gradient in the user space of the drawing that uses it. */
export class RasterGradient {
  private readonly stops: Stop[] = [];

  constructor(
    private readonly kind: 'linear' | 'radial',
    private readonly geometry: readonly number[],
  ) {}

  addColorStop(offset: number, color: string): void {
    if (!Number.isFinite(offset) || offset < 0 || offset > 1) throw new Error('Gradient stop offset is invalid.');
    const parsed = parseColor(color);
    if (!parsed) throw new Error('Gradient stop colour is invalid.');
    // Equal offsets keep their insertion order, so a hard edge stays where it was added.
    let index = this.stops.length;
    while (index > 0 && this.stops[index - 1]!.offset > offset) index -= 1;
    this.stops.splice(index, 0, { offset, color: parsed });
  }

  /** The gradient parameter at a user-space point, or null where a radial gradient paints nothing. */
  parameter(x: number, y: number): number | null {
    const g = this.geometry;
    if (this.kind === 'linear') {
      const dx = g[2]! - g[0]!;
      const dy = g[3]! - g[1]!;
      const length2 = dx * dx + dy * dy;
      if (length2 === 0) return null;
      return ((x - g[0]!) * dx + (y - g[1]!) * dy) / length2;
    }
    const [x0, y0, r0, x1, y1, r1] = g as [number, number, number, number, number, number];
    const cdx = x1 - x0;
    const cdy = y1 - y0;
    const dr = r1 - r0;
    const pdx = x - x0;
    const pdy = y - y0;
    const a = cdx * cdx + cdy * cdy - dr * dr;
    const b = pdx * cdx + pdy * cdy + r0 * dr;
    const c = pdx * pdx + pdy * pdy - r0 * r0;
    // The largest ω whose circle r0 + ω·dr is not negative paints the point.
    if (a === 0) {
      if (b === 0) return null;
      const t = c / (2 * b);
      return r0 + t * dr >= 0 ? t : null;
    }
    const disc = b * b - a * c;
    if (disc < 0) return null;
    const root = Math.sqrt(disc);
    const t1 = (b + root) / a;
    const t2 = (b - root) / a;
    const high = Math.max(t1, t2);
    const low = Math.min(t1, t2);
    if (r0 + high * dr >= 0) return high;
    if (r0 + low * dr >= 0) return low;
    return null;
  }

  /** Colour at a parameter, padded beyond the ends, interpolated in straight alpha. */
  colorAt(t: number): Rgba {
    const stops = this.stops;
    if (stops.length === 0) return NAMED.transparent!;
    if (t <= stops[0]!.offset) return stops[0]!.color;
    const last = stops[stops.length - 1]!;
    if (t >= last.offset) return last.color;
    let i = 1;
    while (stops[i]!.offset < t) i += 1;
    const from = stops[i - 1]!;
    const to = stops[i]!;
    const span = to.offset - from.offset;
    const k = span === 0 ? 1 : (t - from.offset) / span;
    return {
      r: from.color.r + (to.color.r - from.color.r) * k,
      g: from.color.g + (to.color.g - from.color.g) * k,
      b: from.color.b + (to.color.b - from.color.b) * k,
      a: from.color.a + (to.color.a - from.color.a) * k,
    };
  }
}
