// The stain palette and the small colour functions of the rendering.

export const COFFEE = Object.freeze({
  dark: '#2c120a',
  rich: '#4b2517',
  mid: '#74462c',
  light: '#a87350',
  tide: '#c4936d',
  wash: '#d7b18d',
});

export type CoffeeColor = keyof typeof COFFEE;

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

export function isHexColor(value: unknown): value is string {
  return typeof value === 'string' && HEX_COLOR.test(value);
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Red, green and blue 0 to 255 of a #rrggbb text. */
export function hex(color: string): [number, number, number] {
  const n = Number.parseInt(color.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const rgbaCache = new Map<string, string>();

/** The colour at an alpha of 0 to 1 as a canvas colour text. */
export function rgba(color: string, alpha: number): string {
  const a = Math.round(clamp(alpha, 0, 1) * 10000) / 10000;
  const key = `${color}/${a}`;
  let text = rgbaCache.get(key);
  if (text === undefined) {
    const [r, g, b] = hex(color);
    text = `rgba(${r}, ${g}, ${b}, ${a})`;
    if (rgbaCache.size > 4096) rgbaCache.clear();
    rgbaCache.set(key, text);
  }
  return text;
}

/** Each channel plus the amount, rounded and clamped, as lower-case #rrggbb; negative darkens. */
export function lighten(color: string, amount: number): string {
  return `#${hex(color)
    .map((channel) => clamp(Math.round(channel + amount), 0, 255).toString(16).padStart(2, '0'))
    .join('')}`;
}
