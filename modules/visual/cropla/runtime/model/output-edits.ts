// The output panel's edits as pure changes of a recipe copy, and the texts its readouts show.
// The page commits each result, so every rule of the recipe still decides.
import { MAX_SIDE, type CroplaFormat } from './limits.ts';
import type { CroplaRecipe, RecipeOutput } from './types.ts';
import { estimateWorkingSet } from './working-set.ts';

const clampSide = (value: number) => Math.min(MAX_SIDE, Math.max(1, Math.round(value)));

/** A typed width or height; with the lock on, the other side keeps the output's own aspect. */
export function withOutputSide(output: RecipeOutput, side: 'width' | 'height', typed: number): RecipeOutput {
  const value = clampSide(Number.isFinite(typed) ? typed : 1);
  const ratio = output.width / output.height;
  if (side === 'width') return { ...output, width: value, height: output.lockRatio ? clampSide(value / ratio) : output.height };
  return { ...output, height: value, width: output.lockRatio ? clampSide(value * ratio) : output.width };
}

/**
 * A quarter turn to the right (1) or the left (-1): the picture stands the other way, so the
 * output's width and height swap with it rather than stretch it.
 */
export function withQuarterTurn(recipe: CroplaRecipe, step: 1 | -1): CroplaRecipe {
  const { output, transform } = recipe;
  return {
    ...recipe,
    transform: { ...transform, quarterTurns: (transform.quarterTurns + step + 4) % 4 },
    output: { ...output, width: output.height, height: output.width },
  };
}

export const SIZE_PRESETS = Object.freeze([
  { id: 'crop', title: 'Crop size', note: 'Best quality' },
  { id: 'hd', title: 'HD', note: '1920 × 1080', width: 1920, height: 1080 },
  { id: 'square', title: 'Square', note: '1080 × 1080', width: 1080, height: 1080 },
  { id: 'story', title: 'Story', note: '1080 × 1920', width: 1080, height: 1920 },
] as const);

export type SizePresetId = (typeof SIZE_PRESETS)[number]['id'];

/** "Crop size" copies the crop and locks the ratio; the fixed sizes unlock it. */
export function withSizePreset(recipe: CroplaRecipe, id: SizePresetId): { output: RecipeOutput; message: string } {
  const preset = SIZE_PRESETS.find((entry) => entry.id === id)!;
  const output =
    'width' in preset
      ? { ...recipe.output, width: preset.width, height: preset.height, lockRatio: false }
      : { ...recipe.output, width: recipe.crop.width, height: recipe.crop.height, lockRatio: true };
  return { output, message: `${preset.title} output ready` };
}

/** JPEG and GIF need a colour background; PNG takes no target. */
export function withFormat(output: RecipeOutput, format: CroplaFormat): RecipeOutput {
  const next = { ...output, format };
  if (format === 'jpeg' || format === 'gif') next.backgroundMode = 'color';
  if (format === 'png') next.targetBytes = null;
  return next;
}

/** "Target KB": a value above 0 in KiB, anything else no target. */
export function targetBytesOf(typed: number): number | null {
  return Number.isFinite(typed) && typed > 0 ? Math.round(typed * 1024) : null;
}

const UNITS = ['B', 'KiB', 'MiB'] as const;

/** B, KiB or MiB, one decimal above bytes, a trailing ".0" dropped. */
export function formatByteSize(bytes: number): string {
  let unit = 0;
  while (unit < UNITS.length - 1 && bytes >= 1024 ** (unit + 1)) unit += 1;
  const value = bytes / 1024 ** unit;
  const text = unit === 0 ? String(Math.round(value)) : value.toFixed(1).replace(/\.0$/, '');
  return `${text} ${UNITS[unit]}`;
}

export const outputReadout = (output: RecipeOutput) => `${output.width} × ${output.height} · ${output.format.toUpperCase()}`;

/** The working-set estimate in MiB, rounded up; a refused estimate shows the ceiling's message. */
export function memoryReadout(recipe: CroplaRecipe): string {
  const estimate = estimateWorkingSet(recipe);
  if (typeof estimate === 'string') return estimate;
  return `${Math.ceil(estimate.estimatedBytes / 1_048_576)} / 384 MiB`;
}

/** The preview's scale: never above 100 %, fitted into the canvas area less 44 pixels each way. */
export function previewSize(area: { width: number; height: number }, width: number, height: number): { width: number; height: number; scale: number } {
  const scale = Math.min(1, Math.max(1, area.width - 44) / width, Math.max(1, area.height - 44) / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)), scale };
}
