/*
 * Checks the paper and the brushes through recorded calls and counted random draws. The paper
 * tests fix what a colour, texture and seed produce, down to speck and grid line counts. The brush
 * tests follow a stroke from its pressure reading through the sampled points to the strokes,
 * grains or smudge pick-ups it leaves. Expected numbers are worked out from size, pressure and
 * segment length, so a changed spacing or grain count fails here.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../../common/test-support/index.ts';
import { countingRandom } from '../test-support/index.ts';
import { PAPER_TEXTURES, brushForce, drawBrush, renderPaper, sampleSegment, type ScratchSurface } from './index.ts';

const CONTROLS = { ink: '#2c2019', size: 10, opacity: 90 };

describe('renderPaper', () => {
  it('depends only on colour, texture and seed, with the listed speck counts', () => {
    const draw = (paper: { color: string; texture: number; seed: number }) => {
      const context = new RecordingContext();
      renderPaper(context, paper);
      return context;
    };
    expect(draw({ color: '#f6efe2', texture: 2, seed: 9 }).calls).toEqual(draw({ color: '#f6efe2', texture: 2, seed: 9 }).calls);
    expect(draw({ color: '#f6efe2', texture: 2, seed: 9 }).calls).not.toEqual(draw({ color: '#f6efe2', texture: 2, seed: 10 }).calls);
    // Each speck is one ellipse, so the ellipse count equals the specks value of the texture at
    // that index.
    expect(PAPER_TEXTURES.map((_, texture) => draw({ color: '#f6efe2', texture, seed: 1 }).count('ellipse'))).toEqual([500, 1800, 3200, 1500, 4400, 3000]);
  });

  // Vertical lines run from x = 0 to 99 × 18 = 1782. 1125 / 18 is 62.5, so the horizontal ones
  // need 63 lines, from 0 to 62 × 18 = 1116.
  it('draws the canvas grid of 100 vertical and 63 horizontal lines, the last at y = 1116', () => {
    const context = new RecordingContext();
    renderPaper(context, { color: '#f6efe2', texture: 3, seed: 1 });
    const lines = context.calls.filter((call) => call.op === 'moveTo').map((call) => call.args);
    expect(lines).toHaveLength(163);
    expect(lines[99]).toEqual([1782, 0]);
    expect(lines[162]).toEqual([0, 1116]);
  });

  // The colour #201010 is 32, 16, 16, so each channel falls below zero and must stop at 0. Alpha
  // is stripped from the styles, leaving one dark and one light entry.
  it('darkens specks by 45, 38 and 30, floored at 0', () => {
    const context = new RecordingContext();
    renderPaper(context, { color: '#201010', texture: 0, seed: 1 });
    const styles = new Set(context.calls.filter((call) => call.op === 'fill').map((call) => String(call.fillStyle).replace(/, [0-9.]+\)$/, ')')));
    expect([...styles].filter((style) => style.startsWith('rgba(')).sort()).toEqual(['rgba(0, 0, 0)', 'rgba(255, 255, 255)']);
  });
});

describe('drawBrush', () => {
  // Missing, zero and NaN pressures count as no reading and give the middle force; real readings
  // are held between 0.12 and 1.
  it.each([
    [undefined, 0.5],
    [0, 0.5],
    [Number.NaN, 0.5],
    [0.05, 0.12],
    [3, 1],
  ])('reads a pressure of %s as %s', (pressure, force) => {
    expect(brushForce(pressure)).toBe(force);
  });

  it('takes five draws per pencil grain and sixteen plus six per grain for charcoal; the others take none', () => {
    const draws = (tool: string, size: number, pressure: number) => {
      const random = countingRandom(1);
      const context = new RecordingContext();
      drawBrush(context, tool, { x: 100, y: 100 }, { x: 140, y: 100 }, { ...CONTROLS, size }, pressure, random, () => null);
      return random.draws;
    };
    // Size 10 at pressure 0.5 is 9.4: pencil samples every 1.128 px (36 points), charcoal every 1.034 (39).
    expect(draws('pencil', 10, 0.5)).toBe(36 * 3 * 5);
    expect(draws('charcoal', 10, 0.5)).toBe(16 + 39 * 7 * 6);
    // Size 80 at full pressure spaces points wider but puts more grains on each: 4 points × 7
    // grains × 5 draws is 140 for pencil, and 16 + 4 × 14 × 6 is 352 for charcoal.
    expect(draws('pencil', 80, 1)).toBe(Math.ceil(40 / 12.48) * 7 * 5);
    expect(draws('charcoal', 80, 1)).toBe(16 + Math.ceil(40 / 11.44) * 14 * 6);
    for (const tool of ['pen', 'marker', 'smudge', 'eraser', 'brush']) expect(draws(tool, 10, 0.5)).toBe(0);
  });

  it('erases with destination-out and falls back to the default ink', () => {
    const context = new RecordingContext();
    drawBrush(context, 'eraser', { x: 0, y: 0 }, { x: 10, y: 0 }, CONTROLS);
    expect(context.calls.find((call) => call.op === 'stroke')?.operation).toBe('destination-out');
    const pen = new RecordingContext();
    // The ink brown is a colour name, not a hex value, so the default must replace it.
    drawBrush(pen, 'pen', { x: 0, y: 0 }, { x: 10, y: 0 }, { ...CONTROLS, ink: 'brown' });
    expect(pen.calls.find((call) => call.op === 'stroke')?.strokeStyle).toBe('#2c2019');
    // A coordinate that is not a number must stop the brush before its first call, so not even a
    // save is recorded.
    const nothing = new RecordingContext();
    drawBrush(nothing, 'pen', { x: 0, y: Number.NaN }, { x: 10, y: 0 }, CONTROLS);
    expect(nothing.calls).toEqual([]);
  });

  it('moves the smudge pick-up inside the surface and keeps one scratch per surface', () => {
    const context = new RecordingContext({ canvas: { width: 1800, height: 1125 } });
    const made: (ScratchSurface & { context: RecordingContext })[] = [];
    const factory = (width: number, height: number) => {
      const scratch = { width, height, context: new RecordingContext({ canvas: { width, height } }), image: 'scratch' };
      made.push(scratch);
      return scratch;
    };
    drawBrush(context, 'smudge', { x: 1795, y: 3 }, { x: 1700, y: 40 }, CONTROLS, 0.5, undefined, factory);
    drawBrush(context, 'smudge', { x: 5, y: 5 }, { x: 60, y: 40 }, { ...CONTROLS, size: 40 }, 0.5, undefined, factory);
    expect(made).toHaveLength(1);
    // Arguments 1 to 4 of drawImage are the source rectangle: x, y, width and height.
    const pickUps = made[0]!.context.calls.filter((call) => call.op === 'drawImage').map((call) => call.args.slice(1, 5));
    // Near the right edge a 25 px square can start no further than 1800 - 25 = 1775; near the top
    // or left it starts at 0.
    expect(pickUps).toEqual([
      [1775, 0, 25, 25],
      [0, 0, 98, 98],
    ]);
    // Both strokes share one scratch, which must end at the 98 px the larger stroke needs.
    expect(made[0]!.width).toBe(98);
    expect(context.depth).toBe(0);
  });
});

describe('sampleSegment', () => {
  // Even a segment of 0.005 px leaves a mark, at t = 1. A million pixels at spacing 1 would
  // otherwise mean a million points.
  it('visits a tiny segment once at its end and caps long ones at 4096 points', () => {
    const seen: number[] = [];
    expect(sampleSegment({ x: 0, y: 0 }, { x: 0.005, y: 0 }, 1, (_p, t) => seen.push(t))).toBe(1);
    expect(seen).toEqual([1]);
    expect(sampleSegment({ x: 0, y: 0 }, { x: 1e6, y: 0 }, 1, () => undefined)).toBe(4096);
  });
});
