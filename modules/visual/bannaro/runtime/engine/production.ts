// The output geometry of a poster: the page, its bleed, the white crop-mark margin and the eight
// crop marks. The stage's production preview and every export use the same numbers.
import { inchesToPx, type PageRecord, type ProductionRecord } from '../model/index.ts';

export interface ProductionMetrics {
  readonly boardW: number;
  readonly boardH: number;
  readonly bleedPx: number;
  readonly markMarginPx: number;
  readonly trimOffset: number;
  readonly totalW: number;
  readonly totalH: number;
  readonly outputWidthIn: number;
  readonly outputHeightIn: number;
}

export interface Segment {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

const MARK_MARGIN_IN = 0.25;
const MARK_GAP_IN = 0.04;
const MARK_OUTER = 1;

export function productionMetrics(page: Pick<PageRecord, 'widthIn' | 'heightIn'>, production: ProductionRecord): ProductionMetrics {
  const boardW = inchesToPx(page.widthIn);
  const boardH = inchesToPx(page.heightIn);
  const bleedPx = inchesToPx(production.bleedIn);
  const markMarginPx = production.cropMarks ? inchesToPx(MARK_MARGIN_IN) : 0;
  const trimOffset = bleedPx + markMarginPx;
  const extraIn = 2 * (production.bleedIn + (production.cropMarks ? MARK_MARGIN_IN : 0));
  return Object.freeze({
    boardW,
    boardH,
    bleedPx,
    markMarginPx,
    trimOffset,
    totalW: boardW + 2 * trimOffset,
    totalH: boardH + 2 * trimOffset,
    outputWidthIn: page.widthIn + extraIn,
    outputHeightIn: page.heightIn + extraIn,
  });
}

/** True when the output has bleed or crop marks, which also names the files "-production". */
export function isProductionOutput(production: ProductionRecord): boolean {
  return production.bleedIn > 0 || production.cropMarks;
}

/** The eight marks, each 7 px long, stopping 2 px short of the bleed box and 1 px short of the edge. */
export function cropMarkSegments(metrics: ProductionMetrics): readonly Segment[] {
  if (metrics.markMarginPx === 0) return [];
  const gap = inchesToPx(MARK_GAP_IN);
  const inner = Math.max(1, metrics.markMarginPx - gap);
  const L = metrics.trimOffset;
  const T = metrics.trimOffset;
  const R = L + metrics.boardW;
  const B = T + metrics.boardH;
  const right = R + metrics.bleedPx + gap;
  const below = B + metrics.bleedPx + gap;
  const o = MARK_OUTER;
  return [
    { x1: o, y1: T, x2: inner, y2: T },
    { x1: o, y1: B, x2: inner, y2: B },
    { x1: right, y1: T, x2: metrics.totalW - o, y2: T },
    { x1: right, y1: B, x2: metrics.totalW - o, y2: B },
    { x1: L, y1: o, x2: L, y2: inner },
    { x1: R, y1: o, x2: R, y2: inner },
    { x1: L, y1: below, x2: L, y2: metrics.totalH - o },
    { x1: R, y1: below, x2: R, y2: metrics.totalH - o },
  ];
}

/** "0.125 in bleed + crop marks", "crop marks", or "trim-only output". */
export function productionLabel(production: ProductionRecord): string {
  const parts: string[] = [];
  if (production.bleedIn !== 0) parts.push(`${production.bleedIn} in bleed`);
  if (production.cropMarks) parts.push('crop marks');
  return parts.length === 0 ? 'trim-only output' : parts.join(' + ');
}
