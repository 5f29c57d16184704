// One frame's samples, one RGBA sample per cell, become characters and their colours: the
// tone shapes each sample's brightness, which picks a character from the ramp, and the colour
// mode picks its colour. The page draws the cells; the text is what TXT and Copy take.
import type { GlypheonProject } from '../model/index.ts';
import { CHARSETS } from './charsets.ts';
import { clampChannel, hexRgb, hueMatrix, mixRgb, packRgb, posterized } from './color.ts';

export type ToneSettings = Pick<GlypheonProject, 'contrast' | 'brightness' | 'gamma' | 'invert'>;

/** A sample's light after contrast, brightness, gamma and invert, from 0 to 255 (not rounded). */
export function toneOf(r: number, g: number, b: number, tone: ToneSettings): number {
  const luma = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  let light = ((luma - 128) * tone.contrast) / 100 + 128 + tone.brightness;
  light = light < 0 ? 0 : light > 255 ? 255 : light;
  light = 255 * (light / 255) ** (100 / tone.gamma);
  return tone.invert ? 255 - light : light;
}

export function rampIndex(light: number, rampLength: number): number {
  return Math.round((light / 255) * (rampLength - 1));
}

export interface TranslatedFrame {
  readonly columns: number;
  readonly rows: number;
  /** Row by row, one character per cell. */
  readonly characters: string[];
  /** Row by row, each cell's colour as 0xRRGGBB. */
  readonly colors: Uint32Array;
  /** The rows joined by line feeds, with one more at the end. */
  readonly text: string;
}

/** Throws when the samples do not hold columns × rows RGBA samples, so no cell reads past them. */
export function translateSamples(samples: ArrayLike<number>, columns: number, rows: number, recipe: GlypheonProject): TranslatedFrame {
  const cells = columns * rows;
  if (!Number.isInteger(cells) || cells <= 0 || samples.length < cells * 4) {
    throw new Error('Glypheon frame samples do not match the character grid.');
  }
  const ramp = CHARSETS[recipe.charset];
  const shadow = hexRgb(recipe.shadow);
  const highlight = hexRgb(recipe.highlight);
  const single = packRgb(hexRgb(recipe.foreground));
  const matrix = hueMatrix(recipe.hue);
  const mix = recipe.mix / 100;
  const levels = new Uint8Array(256);
  for (let v = 0; v < 256; v += 1) levels[v] = posterized(v, recipe.posterize);
  const hue = recipe.hue;
  const k = recipe.saturation / 100;
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8] = matrix as [number, number, number, number, number, number, number, number, number];
  const [s0, s1, s2] = shadow;
  const [h0, h1, h2] = highlight;
  // hueShift, saturated and the two mixRgb of the source mode in one, on plain numbers: the same
  // arithmetic in the same order, without four short-lived arrays a cell.
  const sourceColor = (pr: number, pg: number, pb: number, t: number): number => {
    let hr = pr;
    let hg = pg;
    let hb = pb;
    if (hue !== 0) {
      hr = clampChannel(Math.round(m0 * pr + m1 * pg + m2 * pb));
      hg = clampChannel(Math.round(m3 * pr + m4 * pg + m5 * pb));
      hb = clampChannel(Math.round(m6 * pr + m7 * pg + m8 * pb));
    }
    const gray = (hr + hg + hb) / 3;
    const sr = clampChannel(Math.round(gray + (hr - gray) * k));
    const sg = clampChannel(Math.round(gray + (hg - gray) * k));
    const sb = clampChannel(Math.round(gray + (hb - gray) * k));
    const dr = Math.round(s0 + (h0 - s0) * t);
    const dg = Math.round(s1 + (h1 - s1) * t);
    const db = Math.round(s2 + (h2 - s2) * t);
    return (Math.round(sr + (dr - sr) * mix) << 16) | (Math.round(sg + (dg - sg) * mix) << 8) | Math.round(sb + (db - sb) * mix);
  };
  const characters: string[] = new Array<string>(cells);
  const colors = new Uint32Array(cells);
  const lines: string[] = new Array<string>(rows);
  for (let y = 0; y < rows; y += 1) {
    let line = '';
    for (let x = 0; x < columns; x += 1) {
      const cell = y * columns + x;
      const at = cell * 4;
      const r = samples[at]!;
      const g = samples[at + 1]!;
      const b = samples[at + 2]!;
      const light = toneOf(r, g, b, recipe);
      const character = ramp[rampIndex(light, ramp.length)]!;
      characters[cell] = character;
      line += character;
      if (recipe.colorMode === 'single') {
        colors[cell] = single;
        continue;
      }
      if (recipe.colorMode === 'duotone') {
        colors[cell] = packRgb(mixRgb(shadow, highlight, light / 255));
        continue;
      }
      colors[cell] = sourceColor(levels[r]!, levels[g]!, levels[b]!, light / 255);
    }
    lines[y] = line;
  }
  return { columns, rows, characters, colors, text: `${lines.join('\n')}\n` };
}
