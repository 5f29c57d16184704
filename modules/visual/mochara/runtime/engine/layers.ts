// The random layer, the four stain templates and the export composite.
import { BOARD_HEIGHT, BOARD_WIDTH } from '../model/index.ts';
import { clamp } from './color.ts';
import { drawImageAt, type DrawableImage, type MocharaContext2D } from './drawing-context.ts';
import { seededRandom, type Random } from './random.ts';
import { SPILL_TYPES, drawSpill, type SpillControls, type SpillType } from './spills.ts';

export const RANDOM_LAYER_SPILLS = 18;

/** Eighteen spills of random kind, place and size, all from one generator made from the seed. */
export function drawRandomLayer(context: MocharaContext2D, controls: SpillControls, seed: number): void {
  drawRandomLayerWith(context, controls, seededRandom(seed));
}

/** The random layer from a generator the caller made. */
export function drawRandomLayerWith(context: MocharaContext2D, controls: SpillControls, random: Random): void {
  for (let i = 0; i < RANDOM_LAYER_SPILLS; i += 1) {
    const kind = SPILL_TYPES[Math.floor(7 * random())]!;
    const x = BOARD_WIDTH * (0.06 + 0.88 * random());
    const y = BOARD_HEIGHT * (0.07 + 0.84 * random());
    const factor = 0.4 + 1.15 * random();
    drawSpill(context, kind, { x, y }, { ...controls, spillSize: controls.spillSize * factor }, random);
  }
}

export const STAIN_TEMPLATES = Object.freeze(['studio-table', 'quiet-morning', 'coffee-accident', 'ring-study'] as const);
export type StainTemplate = (typeof STAIN_TEMPLATES)[number];
export const STAIN_TEMPLATE_LABELS: Readonly<Record<StainTemplate, string>> = Object.freeze({
  'studio-table': 'Studio tabletop',
  'quiet-morning': 'Quiet morning',
  'coffee-accident': 'Coffee accident',
  'ring-study': 'Ring study',
});
export const UNKNOWN_TEMPLATE = 'Unknown Mochara template.';

/** kind, x and y as fractions of the board, size scale, density, opacity. */
type TemplateRow = readonly [SpillType, number, number, number, number, number];

const TEMPLATE_ROWS: Readonly<Record<StainTemplate, readonly TemplateRow[]>> = Object.freeze({
  'studio-table': [
    ['cup', 0.28, 0.35, 1.35, 74, 72],
    ['spill', 0.66, 0.58, 1.65, 64, 57],
    ['drips', 0.77, 0.19, 0.82, 48, 46],
    ['splash', 0.48, 0.72, 0.58, 36, 34],
  ],
  'quiet-morning': [
    ['ring', 0.36, 0.43, 1.48, 66, 58],
    ['drip', 0.64, 0.28, 0.58, 28, 33],
    ['bloom', 0.72, 0.7, 0.44, 24, 24],
  ],
  'coffee-accident': [
    ['spill', 0.49, 0.48, 2.2, 88, 74],
    ['splash', 0.3, 0.27, 1.18, 82, 61],
    ['drips', 0.72, 0.23, 1.24, 78, 56],
    ['drip', 0.2, 0.63, 0.92, 55, 48],
  ],
  'ring-study': [
    ['ring', 0.27, 0.36, 1.12, 58, 64],
    ['cup', 0.55, 0.54, 1.34, 72, 67],
    ['ring', 0.78, 0.3, 0.72, 42, 45],
  ],
});

export function isStainTemplate(value: unknown): value is StainTemplate {
  return (STAIN_TEMPLATES as readonly unknown[]).includes(value);
}

/** One template's rows; follows the document's spill size, with the rows' own density and opacity. */
export function drawStainTemplate(context: MocharaContext2D, template: unknown, controls: Pick<SpillControls, 'spillSize'>, seed: number): void {
  if (!isStainTemplate(template)) throw new Error(UNKNOWN_TEMPLATE);
  drawStainTemplateWith(context, template, controls, seededRandom(seed));
}

/** A listed template from a generator the caller made. */
export function drawStainTemplateWith(context: MocharaContext2D, template: StainTemplate, controls: Pick<SpillControls, 'spillSize'>, random: Random): void {
  for (const [kind, fx, fy, scale, density, opacity] of TEMPLATE_ROWS[template]) {
    const spillSize = clamp(controls.spillSize * scale, 30, 340);
    drawSpill(context, kind, { x: BOARD_WIDTH * fx, y: BOARD_HEIGHT * fy }, { spillSize, spillDensity: density, spillOpacity: opacity }, random);
  }
}

/** Paper, the spill layer at its layer opacity, then paint; the reference guide is never part of it. */
export function compositeArtwork(target: MocharaContext2D, paper: DrawableImage, spill: DrawableImage, paint: DrawableImage, spillLayerOpacity: number): void {
  target.save();
  target.globalCompositeOperation = 'source-over';
  target.globalAlpha = 1;
  target.clearRect(0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  drawImageAt(target, paper, 0, 0);
  target.globalAlpha = spillLayerOpacity / 100;
  drawImageAt(target, spill, 0, 0);
  target.globalAlpha = 1;
  drawImageAt(target, paint, 0, 0);
  target.restore();
}
