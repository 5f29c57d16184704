// The suite monogram: three slanted strokes in a 512 by 512 view box. The audio stroke and
// the shared middle stroke draw an A, the middle and the visual stroke a V; together they
// zigzag like a waveform. Each stroke is painted over the one before it, so strokes of the
// same colour join without a seam. The icon check compares these texts character for character.

export type SuiteStroke = 'audio' | 'middle' | 'visual';

/** The strokes in the order every icon paints them. */
export const SUITE_STROKES: readonly SuiteStroke[] = /* @__PURE__ */ Object.freeze(['audio', 'middle', 'visual']);

export const SUITE_PATHS: Readonly<Record<SuiteStroke, string>> = /* @__PURE__ */ Object.freeze({
  audio: 'M92 376L156 376L244 136L180 136Z',
  middle: 'M180 136L244 136L332 376L268 376Z',
  visual: 'M268 376L332 376L420 136L356 136Z',
});

/** The view box side the paths are drawn in. */
export const SUITE_GRID = 512;

/** A stroke's path redrawn on a smaller (or larger) square grid, for inline marks. */
export function scaleSuitePath(path: string, grid: number): string {
  const factor = grid / SUITE_GRID;
  return path.replace(/\d+(?:\.\d+)?/g, (number) => String(Math.round(Number(number) * factor * 1000) / 1000));
}
