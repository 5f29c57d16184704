// New Mix and the nine pattern transforms, as edit functions on a working copy. Each makes the
// edit's random stream first, so every one of them advances the counter by exactly one.
import { LANE_IDS, PATTERN_LENGTH, ROOT_IDS, SCALE_IDS, STARVANE_KEYS, WAVE_IDS } from './constants.ts';
import { createStarvaneProject } from './defaults.ts';
import { round, title } from './edits.ts';
import { transactionRandom } from './random.ts';
import type { Cell, StarvaneProject } from './types.ts';

export const TRANSFORM_MODES = Object.freeze(['clear', 'fill', 'humanize', 'shift-left', 'shift-right', 'mirror', 'thin', 'build', 'reset'] as const);
export type TransformMode = (typeof TRANSFORM_MODES)[number];
/** The transforms that ask for a confirming second press. */
export const DESTRUCTIVE_MODES = Object.freeze(['clear', 'reset'] as const);

export const NEW_MIX_MESSAGE = 'New Mix created from the saved project seed.';

function pick<T>(draw: () => number, list: readonly T[]): T {
  return list[Math.floor(draw() * list.length)]!;
}

/** Rolls a whole new mix from the copy's seed and counter, drawing in a fixed order. */
export function applyNewMix(copy: StarvaneProject): void {
  const draw = transactionRandom(copy);
  copy.tempo = round(66 + draw() * 58, 0);
  copy.swing = round(draw() * 0.24, 2);
  copy.scale = pick(draw, SCALE_IDS);
  copy.root = pick(draw, ROOT_IDS);
  copy.morph.x = round(draw(), 2);
  copy.morph.y = round(draw(), 2);
  for (const lane of LANE_IDS) {
    const synth = copy.synths[lane];
    synth.wave = pick(draw, WAVE_IDS);
    synth.attack = round(0.005 + draw() * 1.4, 3);
    synth.release = round(0.12 + draw() * 3.8, 2);
    synth.filter = round(500 + draw() * 7800, 0);
    synth.pan = round(-0.72 + draw() * 1.44, 2);
    synth.send = round(draw(), 2);
    synth.volume = round(0.34 + draw() * 0.55, 2);
    const row: Cell[] = [];
    for (let step = 0; step < PATTERN_LENGTH; step += 1) {
      if (draw() > 0.7) row.push(2);
      else row.push(draw() > 0.48 ? 1 : 0);
    }
    copy.patterns[lane] = row;
  }
  for (const key of STARVANE_KEYS) copy.starvane[key] = round(draw(), 2);
  copy.sceneName = 'custom';
}

function transformRow(row: readonly Cell[], mode: Exclude<TransformMode, 'reset'>, draw: () => number): Cell[] {
  switch (mode) {
    case 'clear':
      return row.map(() => 0);
    case 'fill':
      return row.map(() => (draw() > 0.62 ? 2 : draw() > 0.5 ? 1 : 0));
    case 'humanize':
      return row.map((cell) => (draw() < 0.14 ? (((cell + 1) % 3) as Cell) : cell));
    case 'shift-left':
      return [...row.slice(1), row[0]!];
    case 'shift-right':
      return [row[row.length - 1]!, ...row.slice(0, -1)];
    case 'mirror':
      return [...row].reverse();
    case 'thin':
      return row.map((cell) => (cell !== 0 && draw() < 0.33 ? ((cell - 1) as Cell) : cell));
    case 'build':
      return row.map((cell, step) => (cell === 0 && draw() < 0.22 ? (step % 4 === 0 ? 2 : 1) : cell));
  }
}

export function isTransformMode(mode: unknown): mode is TransformMode {
  return typeof mode === 'string' && (TRANSFORM_MODES as readonly string[]).includes(mode);
}

/** One transform of the four rows, lanes in order and each row from step 0. */
export function applyPatternTransform(copy: StarvaneProject, mode: TransformMode): void {
  if (!isTransformMode(mode)) throw new Error('Unknown Starvane pattern transform.');
  const draw = transactionRandom(copy);
  if (mode === 'reset') {
    copy.patterns = createStarvaneProject().patterns;
  } else {
    for (const lane of LANE_IDS) copy.patterns[lane] = transformRow(copy.patterns[lane], mode, draw);
  }
  copy.sceneName = 'custom';
}

/** "<Mode> applied.", for example "Shift Left applied.". */
export function transformMessage(mode: TransformMode): string {
  return `${title(mode)} applied.`;
}
