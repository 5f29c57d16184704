// The generated paper sheet, one per colour and grain, with a one-entry cache so that strokes
// and other redraws of the same frame never regenerate it.
import { BOARD_HEIGHT, BOARD_WIDTH, type PaperPreset, type SmudraPaper } from '../model/index.ts';
import type { DrawingContext2D } from './drawing-context.ts';
import { RasterContext, createRasterSurface, type RasterSurface } from './raster/index.ts';
import { seededRandom } from './random.ts';

export interface PaperPresetRow {
  readonly label: string;
  /** Null for `custom`, which keeps the current colour and grain. */
  readonly color: string | null;
  readonly grain: number | null;
}

export const paperPresets: Readonly<Record<PaperPreset, PaperPresetRow>> = Object.freeze({
  rag: Object.freeze({ label: 'Rag tooth', color: '#f2eadc', grain: 58 }),
  plate: Object.freeze({ label: 'Plate smooth', color: '#f7f3eb', grain: 12 }),
  newsprint: Object.freeze({ label: 'Newsprint', color: '#d8d0bd', grain: 72 }),
  toned: Object.freeze({ label: 'Toned tan', color: '#c7a77d', grain: 54 }),
  night: Object.freeze({ label: 'Night sheet', color: '#202327', grain: 38 }),
  custom: Object.freeze({ label: 'Custom', color: null, grain: null }),
});

export const PAPER_SEED = 0xc0a1c0de;

/** The paper a preset choice writes: table presets set colour and grain, `custom` keeps both. */
export function applyPaperPreset(paper: SmudraPaper, preset: PaperPreset): SmudraPaper {
  const row = paperPresets[preset];
  return { color: row.color ?? paper.color, preset, grain: row.grain ?? paper.grain };
}

/** Paper settings as the sheet reads them; the preset name may come along and is ignored. */
export interface PaperLike {
  readonly color: string;
  readonly grain: number;
  readonly preset?: string;
}

/** The preset name is not part of the key: equal colour and grain share one sheet. */
export function paperCacheKey(paper: PaperLike): string {
  return `${paper.color}:${paper.grain}`;
}

/** How many marks a sheet of this grain carries. */
export function paperMarkCounts(grain: number): { blotches: number; specks: number; fibres: number } {
  if (grain === 0) return { blotches: 0, specks: 0, fibres: 0 };
  return { blotches: Math.max(4, Math.round(grain / 5)), specks: grain * 45, fibres: grain * 5 };
}

/** Paints a whole sheet onto a board-sized context; the drawing state is left as it was found. */
export function drawPaper(ctx: DrawingContext2D, paper: PaperLike): void;
export function drawPaper(ctx: DrawingContext2D, color: string, grain: number): void;
export function drawPaper(ctx: DrawingContext2D, paperOrColor: PaperLike | string, grainArgument?: number): void {
  const paper = typeof paperOrColor === 'string' ? { color: paperOrColor, grain: grainArgument ?? 0 } : paperOrColor;
  const grain = paper.grain;
  const width = BOARD_WIDTH;
  const height = BOARD_HEIGHT;
  const random = seededRandom((PAPER_SEED + grain) >>> 0);
  ctx.save();
  try {
    ctx.globalCompositeOperation = 'source-over';
    ctx.globalAlpha = 1;
    ctx.fillStyle = paper.color;
    ctx.fillRect(0, 0, width, height);
    const shade = ctx.createLinearGradient(0, 0, 0, height);
    shade.addColorStop(0, 'rgba(255,255,255,0.055)');
    shade.addColorStop(0.7, 'rgba(255,255,255,0)');
    shade.addColorStop(1, 'rgba(45,35,24,0.045)');
    ctx.fillStyle = shade;
    ctx.fillRect(0, 0, width, height);
    const counts = paperMarkCounts(grain);
    if (counts.blotches === 0) return;
    const radialGradient = ctx.createRadialGradient;
    for (let i = 0; i < counts.blotches; i += 1) {
      const x = random() * width;
      const y = random() * height;
      const radius = 35 + random() * 150;
      const centre = random() > 0.5 ? 'rgba(255,255,255,0.022)' : 'rgba(48,38,28,0.016)';
      if (typeof radialGradient !== 'function') continue;
      const blotch = radialGradient.call(ctx, x, y, 0, x, y, radius);
      blotch.addColorStop(0, centre);
      blotch.addColorStop(1, 'rgba(0,0,0,0)');
      ctx.fillStyle = blotch;
      ctx.beginPath();
      ctx.arc(x, y, radius, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.globalAlpha = Math.min(0.09, grain / 1100);
    ctx.fillStyle = '#493c2f';
    for (let i = 0; i < counts.specks; i += 1) {
      const x = random() * width;
      const y = random() * height;
      const w = 0.7 + random() * 2;
      const h = 0.7 + random() * 2;
      ctx.fillRect(x, y, w, h);
    }
    ctx.globalAlpha = Math.min(0.055, grain / 1800);
    ctx.strokeStyle = '#594936';
    ctx.lineWidth = 0.7;
    for (let i = 0; i < counts.fibres; i += 1) {
      const x = random() * width;
      const y = random() * height;
      const length = 8 + random() * 32;
      const angle = (random() - 0.5) * 0.42;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + Math.cos(angle) * length, y + Math.sin(angle) * length);
      ctx.stroke();
    }
  } finally {
    ctx.restore();
  }
}

/** A one-sheet cache over any kind of surface; the replaced sheet is released at once. */
export interface PaperSurfaces<S> {
  create(width: number, height: number): S;
  context(surface: S): DrawingContext2D;
  release(surface: S): void;
}

export class PaperCache<S> {
  private sheet: S | null = null;
  private key = '';

  constructor(private readonly surfaces: PaperSurfaces<S>) {}

  /** The board sheet for these settings; callers draw from it and neither keep nor change it. */
  paperSurface(paper: PaperLike): S {
    const key = paperCacheKey(paper);
    if (this.sheet !== null && this.key === key) return this.sheet;
    if (this.sheet !== null) this.surfaces.release(this.sheet);
    this.sheet = null;
    const sheet = this.surfaces.create(BOARD_WIDTH, BOARD_HEIGHT);
    drawPaper(this.surfaces.context(sheet), paper);
    this.sheet = sheet;
    this.key = key;
    return sheet;
  }

  /** Forgets the key, so the next request regenerates even an equal sheet. */
  clearKey(): void {
    this.key = '';
  }

  /** Releases the sheet (teardown). */
  dispose(): void {
    if (this.sheet !== null) this.surfaces.release(this.sheet);
    this.sheet = null;
    this.key = '';
  }
}

export const rasterPaperSurfaces: PaperSurfaces<RasterSurface> = Object.freeze({
  create: createRasterSurface,
  context: (surface: RasterSurface) => new RasterContext(surface),
  release: () => {},
});

export function createRasterPaperCache(): PaperCache<RasterSurface> {
  return new PaperCache(rasterPaperSurfaces);
}
