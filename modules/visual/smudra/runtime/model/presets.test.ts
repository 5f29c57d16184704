/*
 * Pins the preset table and the fixed portrait study to exact values, so a change to a number or
 * to the stroke order shows up as a failure. Preset and study brush settings are copied into fresh
 * documents and passed through the document assertion. The study is checked as plain data: arc
 * points, segment count, brush order and board bounds, with nothing drawn.
 */
import { describe, expect, it } from 'vitest';
import {
  BOARD_HEIGHT,
  BOARD_WIDTH,
  PORTRAIT_STUDY_BRUSHES,
  SMUDRA_PRESETS,
  assertSmudraDocument,
  createSmudraDocument,
  findSmudraPreset,
  portraitStudyStrokes,
  studyArc,
} from './index.ts';

describe('studio presets', () => {
  it('are four frozen presets in card order, only the first with a starter', () => {
    expect(SMUDRA_PRESETS.map((p) => [p.key, p.label, p.starter !== null, p.featured])).toEqual([
      ['portrait-blockin', 'Portrait Block-in', true, true],
      ['bold-notan', 'Bold Notan', false, false],
      ['night-gesture', 'Night Gesture', false, false],
      ['storyboard-rough', 'Storyboard Rough', false, false],
    ]);
    // Object.freeze is shallow, so the nested paper is checked rather than the preset around it.
    expect(Object.isFrozen(SMUDRA_PRESETS[0]!.paper)).toBe(true);
    expect(findSmudraPreset('bold-notan')?.paper).toEqual({ preset: 'toned', color: '#c7a77d', grain: 48 });
    expect(findSmudraPreset('watercolour')).toBeNull();
  });

  it('write only values the document accepts, into one frame', async () => {
    for (const preset of SMUDRA_PRESETS) {
      // A new document per preset keeps one preset's values from hiding a fault in the next.
      const document = createSmudraDocument();
      document.brush = { ...preset.brush };
      document.frames[0]!.paper = { ...preset.paper };
      document.frames[0]!.guide = { ...preset.guide };
      await expect(assertSmudraDocument(document), preset.key).resolves.toBe(document);
    }
    for (const brush of Object.values(PORTRAIT_STUDY_BRUSHES)) {
      // Grain belongs to the study brush alone, so it is split off before the rest becomes the
      // document's brush.
      const { grain, ...settings } = brush;
      const document = createSmudraDocument();
      document.brush = settings;
      await expect(assertSmudraDocument(document)).resolves.toBe(document);
      expect(grain).toBe(68);
    }
  });
});

describe('portrait study', () => {
  it('places steps + 1 points on the arc', () => {
    // Half a turn in 4 steps: point 2 sits at PI / 2, giving x = 100 and y = 50 + 10 = 60, up to
    // rounding.
    const points = studyArc(100, 50, 20, 10, 0, Math.PI, 4);
    expect(points).toHaveLength(5);
    expect(points[0]).toEqual({ x: 120, y: 50, pressure: 0.78 });
    expect(points[2]!.x).toBeCloseTo(100);
    expect(points[2]!.y).toBeCloseTo(60);
    expect(points[4]!.x).toBeCloseTo(80);
    expect(studyArc(0, 0, 1, 1, 0, 1, 1, 0.3)[1]!.pressure).toBe(0.3);
  });

  it('is 127 segments inside the board, in the fixed brush order', () => {
    const strokes = portraitStudyStrokes();
    expect(strokes.reduce((sum, stroke) => sum + stroke.points.length - 1, 0)).toBe(127);
    const order = strokes.map((stroke) => stroke.brush).join(' ');
    expect(order).toBe(`${'soft '.repeat(8)}line dark line line line line dark dark${' soft'.repeat(7)}`);
    for (const { x, y, pressure } of strokes.flatMap((stroke) => stroke.points)) {
      expect(x >= 0 && x <= BOARD_WIDTH && y >= 0 && y <= BOARD_HEIGHT, `${x},${y}`).toBe(true);
      expect(pressure > 0 && pressure <= 1).toBe(true);
    }
    expect(strokes[0]!.points[2]).toEqual({ x: 760, y: 650, pressure: 0.65 });
    // The last soft stroke has i = 6: 770 + 28 * 6 = 938 and 820 + 22 * 6 = 952.
    expect(strokes.at(-1)!.points).toEqual([
      { x: 938, y: 320, pressure: 0.42 },
      { x: 952, y: 660, pressure: 0.64 },
    ]);
    expect(portraitStudyStrokes()).toEqual(strokes);
  });
});
