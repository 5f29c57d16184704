// The four decorative scope views as plain shapes, from the animation phase and one energy
// figure; the page's canvas only paints them. Nothing here listens to the audio.

export const SCOPE_BACKGROUND = '#091115';
export const SCOPE_GRID = '#244049';
export const SCOPE_CAPTION = '#e5ba65';
const CYAN = '#80f4ea';
const TEAL = '#69d6c5';
const GOLD = '#e5ba65';
const PINK = '#f08fb2';
const UNLIT = '#183138';

export const PLAYING_ENERGY = 1;
/**
 * Low but not zero, so the views still move a little while nothing plays.
 */
export const RESTING_ENERGY = 0.18;

export interface ScopeRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly color: string;
}

export interface ScopeLine {
  /**
   * Points are joined in this order, starting at the first.
   */
  readonly points: readonly (readonly [number, number])[];
  readonly width: number;
  readonly color: string;
}

/**
 * The page paints the rectangles first, so lines lie over them where they meet.
 */
export interface ScopeFrame {
  readonly rects: readonly ScopeRect[];
  readonly lines: readonly ScopeLine[];
}

/**
 * One phase unit lasts 500 ms, so a frame time of 3000 gives 6. A sine that adds the phase
 * directly repeats after about 3.1 seconds.
 */
export function scopePhase(timeMs: number): number {
  return timeMs / 500;
}

/** The level of column or bar `index`, held within 0.04 and 1. */
export function scopeLevel(index: number, phase: number, energy: number): number {
  // Before energy the sum lies between 0.02 and 0.94. At rest it falls to between 0.0036 and
  // 0.1692, so the lower limit often decides. The two sines run in opposite directions at
  // different speeds, which keeps neighbouring columns from moving in step.
  const level = (Math.sin(index * 1.73 + phase) * 0.28 + Math.sin(index * 0.41 - phase * 1.7) * 0.18 + 0.48) * energy;
  return Math.min(1, Math.max(0.04, level));
}

/** One-pixel grid lines, every 40 pixels across and every 30 down. */
export function scopeGrid(width: number, height: number): ScopeLine[] {
  const lines: ScopeLine[] = [];
  for (let x = 0; x < width; x += 40) lines.push({ points: [[x, 0], [x, height]], width: 1, color: SCOPE_GRID });
  for (let y = 0; y < height; y += 30) lines.push({ points: [[0, y], [width, y]], width: 1, color: SCOPE_GRID });
  return lines;
}

export function pixelWave(width: number, height: number, phase: number, energy: number): ScopeFrame {
  const rects: ScopeRect[] = [];
  // The right edge is included, so a width of 720 gives 91 blocks.
  for (let x = 0; x <= width; x += 8) {
    const wave = Math.sin(x * 0.045 + phase) * 34 + Math.sin(x * 0.12 - phase * 1.7) * 12;
    // Dividing by 4, rounding and multiplying back snaps each block to a 4-pixel step. At height
    // 240 the wave swings up to 46 pixels around 120 when playing, and about 8 at rest.
    const y = Math.round((height / 2 + wave * energy) / 4) * 4;
    rects.push({ x, y, width: 6, height: 6, color: CYAN });
  }
  return { rects, lines: [] };
}

export function rasterBars(width: number, height: number, phase: number, energy: number): ScopeFrame {
  // Each of the 28 bars has an equal slot with 5 pixels of gap. At width 720 a slot is about 25.7
  // pixels and the bar about 20.7.
  const barWidth = width / 28 - 5;
  const rects: ScopeRect[] = [];
  for (let i = 0; i < 28; i += 1) {
    // Of the 58 pixels held back, 8 stay free below the bar and at least 50 above it. At height
    // 240 the lowest level gives 0.04 × 182 = 7.28, so the floor of 4 only matters on canvases
    // lower than 158.
    const barHeight = Math.max(4, scopeLevel(i, phase, energy) * (height - 58));
    rects.push({ x: i * (barWidth + 5) + 2, y: height - 8 - barHeight, width: barWidth, height: barHeight, color: i % 7 === 0 ? GOLD : TEAL });
  }
  return { rects, lines: [] };
}

export function dotMatrix(width: number, height: number, phase: number, energy: number): ScopeFrame {
  const rects: ScopeRect[] = [];
  for (let x = 8; x < width; x += 14) {
    // Columns start at 8 and are 14 apart, so this division gives 0, 1, 2 and so on.
    const level = scopeLevel(Math.floor(x / 14), phase, energy);
    for (let y = 40; y < height - 8; y += 14) {
      // A dot lights when it lies below the level's height, with y growing downwards. At height
      // 240 and level 0.5 the limit is 228 - 91 = 137, so the dot at 138 is lit and the one at 124
      // is not.
      const lit = y > height - 12 - level * (height - 58);
      // Lit dots in the upper 42 percent turn pink. At height 240 the border is 100.8, so 96 is
      // pink and 110 is cyan.
      rects.push({ x, y, width: 6, height: 6, color: !lit ? UNLIT : y < 0.42 * height ? PINK : CYAN });
    }
  }
  return { rects, lines: [] };
}

export function scanField(width: number, height: number, phase: number, energy: number): ScopeFrame {
  const lines: ScopeLine[] = [];
  for (let b = 0; b < 5; b += 1) {
    const points: [number, number][] = [];
    // The five lines rest at 50, 84, 118, 152 and 186 whatever the height, and swing up to 18
    // pixels. Adding b shifts each wave a little from the one above it.
    for (let x = 0; x <= width; x += 12) points.push([x, 50 + b * 34 + Math.sin(x * 0.035 + phase + b) * 18 * energy]);
    lines.push({ points, width: 2, color: PINK });
  }
  // Energy plays no part, so the bar sweeps on while stopped. It runs from -60 up to the width and
  // then wraps: at width 720 and phase 14, 812 % 780 - 60 = -28.
  const barX = Math.round(((phase * 58) % (width + 60)) - 60);
  return { rects: [{ x: barX, y: 0, width: 4, height, color: CYAN }], lines };
}

/** The chosen view's shapes; an unknown view is drawn as the pixel wave. */
export function scopeView(visualizer: string, width: number, height: number, phase: number, energy: number): ScopeFrame {
  if (visualizer === 'bars') return rasterBars(width, height, phase, energy);
  if (visualizer === 'matrix') return dotMatrix(width, height, phase, energy);
  if (visualizer === 'scan') return scanField(width, height, phase, energy);
  return pixelWave(width, height, phase, energy);
}

export function scopeCaption(title: string, tempo: number): string {
  return `${title.toUpperCase()} · ${tempo} BPM`;
}
