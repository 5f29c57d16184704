/*
 * Checks the scope shapes as plain numbers, with no canvas or page. Each case builds a view at a
 * fixed size and phase, then looks at its positions, heights, counts or colours. Several cases
 * compare playing with resting energy, since that figure is all that tells the two states apart.
 * The expected values repeat the layout figures of the shape code, so a change to its spacing or
 * colours must be made here too.
 */
import { describe, expect, it } from 'vitest';
import { PLAYING_ENERGY, RESTING_ENERGY, dotMatrix, rasterBars, scanField, scopeCaption, scopeGrid, scopeLevel, scopeView } from './index.ts';

const W = 720;
const H = 240;
/**
 * The distance from the highest to the lowest value, used as the measure of how far a wave swings.
 */
const spread = (values: number[]) => Math.max(...values) - Math.min(...values);

describe('scope shapes', () => {
  it('holds every level within 0.04 and 1, and stays under a fifth of full when resting', () => {
    for (let i = 0; i < 60; i += 1) {
      for (const phase of [0, 1.3, 7.9]) {
        const playing = scopeLevel(i, phase, PLAYING_ENERGY);
        expect(playing).toBeGreaterThanOrEqual(0.04);
        expect(playing).toBeLessThanOrEqual(1);
        // The three terms of a level add up to at most 0.94 before energy. At rest that gives 0.94
        // × 0.18 = 0.1692, which is below a fifth.
        expect(scopeLevel(i, phase, RESTING_ENERGY)).toBeLessThanOrEqual(0.94 * RESTING_ENERGY);
      }
    }
  });

  it('flattens the waves while stopped and raises them while playing', () => {
    for (const view of ['pixel-wave', 'scan']) {
      const ys = (energy: number) => {
        const frame = scopeView(view, W, H, 2, energy);
        return view === 'scan' ? frame.lines[0]!.points.map(([, y]) => y) : frame.rects.map((r) => r.y);
      };
      // Resting energy shrinks the swing to 0.18 of full. Asking only for less than a third leaves
      // room for the pixel wave's snapping to steps of 4.
      expect(spread(ys(RESTING_ENERGY)), view).toBeLessThan(spread(ys(PLAYING_ENERGY)) / 3);
    }
  });

  it('lays out 28 bars standing 8 pixels above the bottom, every seventh gold', () => {
    const { rects } = rasterBars(W, H, 0.5, PLAYING_ENERGY);
    expect(rects).toHaveLength(28);
    // Top plus height is floating-point arithmetic, so the bottom edge at 232 is compared with a
    // small tolerance.
    expect(rects.every((r) => Math.abs(r.y + r.height - (H - 8)) < 1e-9 && r.height >= 4)).toBe(true);
    expect(rects.filter((r) => r.color === '#e5ba65').map((r) => rects.indexOf(r))).toEqual([0, 7, 14, 21]);
  });

  it('lights matrix dots from the bottom and keeps the scan bar moving at rest', () => {
    const { rects } = dotMatrix(W, H, 0, RESTING_ENERGY);
    // A resting level stays below 0.2, so lit dots must lie below 228 - 0.2 × 182 = 191.6.
    expect(rects.filter((r) => r.color !== '#183138').every((r) => r.y > H - 12 - 0.2 * (H - 58))).toBe(true);
    const barAt = (phase: number, energy: number) => scanField(W, H, phase, energy).rects[0]!.x;
    expect(barAt(1, RESTING_ENERGY)).toBe(barAt(1, PLAYING_ENERGY));
    // At phase 1 the bar has moved 58 pixels from its start at -60, so it stands at -2.
    expect(barAt(1, RESTING_ENERGY)).toBe(Math.round(58 - 60));
  });

  it('draws the grid every 40 by 30 pixels and captions the cartridge', () => {
    // 720 / 40 gives 18 upright lines and 240 / 30 gives 8 level ones. The right and bottom edges
    // get none.
    expect(scopeGrid(W, H)).toHaveLength(18 + 8);
    expect(scopeCaption('Sunset Run', 148)).toBe('SUNSET RUN · 148 BPM');
    expect(scopeView('unknown', W, H, 0, 1)).toEqual(scopeView('pixel-wave', W, H, 0, 1));
  });
});
