import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../../common/test-support/index.ts';
import {
  CANVAS_PRESETS,
  MOTION_STARTERS,
  canvasPresetForSize,
  canvasResizeTransform,
  customCanvasDimensions,
  motionStarterById,
  motionStarterGeometry,
  orbitStar,
  paintMotionStarterFrame,
  resizeLayerPlacement,
  type BounceGeometry,
  type OrbitGeometry,
  type PaintContext,
} from './index.ts';

describe('canvas resize', () => {
  it('places 640 x 640 on 1280 x 720: Contain 720 x 720 at 280, 0; Crop 1280 x 1280 at 0, −280', () => {
    // The ratios are 1280 / 640 = 2 and 720 / 640 = 1.125. Contain takes the smaller and Crop the
    // larger; Crop's overflow of 560 is split evenly, hence y −280.
    expect(canvasResizeTransform(640, 640, 1280, 720)).toEqual({ scale: 1.125, x: 280, y: 0, width: 720, height: 720 });
    expect(canvasResizeTransform(640, 640, 1280, 720, 'crop')).toEqual({ scale: 2, x: 0, y: -280, width: 1280, height: 1280 });
    expect(() => canvasResizeTransform(640, 640, 1280, 720, 'stretch')).toThrow('Canvas resize policy is invalid.');
    // The policy is fine here; the target fails the dimension rule, as 1280 × 1280 is 1,638,400
    // pixels.
    expect(() => canvasResizeTransform(640, 640, 1280, 1280)).toThrow();
  });

  it('keeps a layer’s place and size on screen', () => {
    const contain = canvasResizeTransform(640, 640, 1280, 720);
    const old = { width: 640, height: 640 };
    const wide = { width: 1280, height: 720 };
    const fitted = { width: 320, height: 160, fit: true, x: 320, y: 320, scalePercent: 100 };
    // The fitted base goes from min(2, 4) = 2 to min(4, 4.5) = 4, so the scale is 100 × 1.125 × 2
    // / 4 = 56.25, rounded to 56. The centre is 280 + 320 × 1.125 = 640.
    expect(resizeLayerPlacement(fitted, old, wide, contain)).toEqual({ x: 640, y: 360, scalePercent: 56 });
    // Without fit both bases are 1, and 112.5 rounds up to 113.
    expect(resizeLayerPlacement({ ...fitted, fit: false }, old, wide, contain).scalePercent).toBe(113);
    // The height works out as 800, giving ratios 2 and 1.25. A scale of 300 would double to 600
    // and is held at 300.
    const double = canvasResizeTransform(640, 640, 1280, 1280 / 2 + 160, 'crop');
    expect(double.scale).toBe(2);
    expect(resizeLayerPlacement({ ...fitted, fit: false, scalePercent: 300 }, old, wide, double).scalePercent).toBe(300);
    // The crop scale is 8, so x would become 120,000 and is held at the document's bound.
    expect(resizeLayerPlacement({ ...fitted, x: 15_000 }, { width: 160, height: 160 }, { width: 1280, height: 640 }, canvasResizeTransform(160, 160, 1280, 640, 'crop')).x).toBe(16_000);
  });

  it('reads presets and the custom fields through the dimension rule', () => {
    expect(CANVAS_PRESETS.map((p) => p.id)).toEqual(['sticker', 'social-square', 'landscape-hd', 'portrait-story', 'classic']);
    expect(canvasPresetForSize(720, 1280)?.label).toBe('Portrait story · 720 × 1280');
    expect(canvasPresetForSize(700, 700)).toBeUndefined();
    expect(customCanvasDimensions('999.6', '640')).toEqual({ width: 1000, height: 640 });
    // One pair for each kind of refusal: 1,210,000 pixels is too much area, 1300 is too long a
    // side, and an empty field reads as 0.
    for (const [w, h] of [['1100', '1100'], ['1000', '1300'], ['', '640']]) expect(() => customCanvasDimensions(w!, h!)).toThrow();
  });
});

describe('motion starters', () => {
  it('lists Orbit Glow and Bounce Study', () => {
    expect(MOTION_STARTERS.map((s) => [s.id, s.frameCount, s.delayMs, s.background])).toEqual([
      ['orbit-glow', 12, 90, '#071318'],
      ['bounce-study', 10, 85, '#f2e4cf'],
    ]);
    expect(motionStarterById('nope')).toBeUndefined();
  });

  it('puts the orbit point at 505.6, 320 in frame 1 and 134.4, 320 in frame 7', () => {
    const at = (k: number) => motionStarterGeometry('orbit-glow', k, 12, 640, 640) as OrbitGeometry;
    expect([at(0).orbitX, at(0).orbitY]).toEqual([expect.closeTo(505.6, 9), 320]);
    // Half a turn leaves a tiny rounding error in the sine, so y needs `closeTo` here, though it
    // is exact at index 0.
    expect([at(6).orbitX, at(6).orbitY]).toEqual([expect.closeTo(134.4, 9), expect.closeTo(320, 9)]);
    const star = orbitStar(0, 0, 640, 640);
    expect([+star.x.toFixed(2), +star.y.toFixed(2)]).toEqual([124.36, 70.29]);
  });

  it('lifts the ball to y 186.27 in frames 3 and 4 and squashes it on the floor at 448', () => {
    const at = (k: number) => motionStarterGeometry('bounce-study', k, 10, 640, 640) as BounceGeometry;
    // Indices 2 and 3 lie at 72° and 108°, which share a sine of about 0.951: 640 × (0.7 − 0.43 ×
    // 0.951) ≈ 186.27.
    expect(+at(2).ballY.toFixed(2)).toBe(186.27);
    expect(+at(3).ballY.toFixed(2)).toBe(186.27);
    // At these indices the sine is zero or negative, so the lift is 0 apart from rounding and the
    // squash is full.
    for (const k of [0, 5, 6, 7, 8, 9]) {
      const g = at(k);
      expect([g.ballY, g.squashX, g.squashY, g.shadowScale]).toEqual([448, 1.24, 0.8, 1].map((v) => expect.closeTo(v, 9)));
    }
  });

  it('refuses bad geometry requests and paint targets', () => {
    expect(() => motionStarterGeometry('orbit-glow', 0, 1, 640, 640)).toThrow('Motion starter geometry is invalid.');
    // Index 12 of 12 is one past the last frame; it is refused, not wrapped to 0.
    expect(() => motionStarterGeometry('orbit-glow', 12, 12, 640, 640)).toThrow('Motion starter geometry is invalid.');
    expect(() => motionStarterGeometry('spin', 0, 12, 640, 640)).toThrow('Unknown motion starter.');
    expect(() => paintMotionStarterFrame(null, MOTION_STARTERS[0], 0, 640, 640)).toThrow('Motion starter paint target is missing.');
  });

  it('paints the same calls for the same frame, with unit min(W, H)', () => {
    // Flattens each recorded call with its styles, alpha, blend mode and line width into one
    // string, so two runs can differ in none of these unnoticed. A new context per run keeps the
    // runs apart.
    const record = (k: number): string[] => {
      const context = new RecordingContext({ canvas: { width: 1280, height: 720 } });
      paintMotionStarterFrame(context, MOTION_STARTERS[1], k, 1280, 720);
      const number = (value: unknown) => (typeof value === 'number' ? value.toFixed(3) : JSON.stringify(value));
      return context.calls.map((call) => [call.op, ...call.args.map(number), number(call.fillStyle), number(call.strokeStyle), call.globalAlpha, call.operation, call.lineWidth].join(' '));
    };
    expect(record(3)).toEqual(record(3));
    // the ball's radius is 0.105 × 720
    expect(record(3).some((call) => call.startsWith(`arc 0.000 0.000 ${(0.105 * 720).toFixed(3)} 0.000 ${(Math.PI * 2).toFixed(3)} `))).toBe(true);
  });
});
