// What the four exports share: file names, media types, the export menu, the raster plan that
// the page's canvas follows, and the suite export builder behind the bridge's export callback.
import { type ModuleExportResult, moduleEndText } from '../../../../../shared/module-bridge/index.ts';
import { MAX_RASTER_PIXELS } from '../../../../../shared/export-validation/index.ts';

export type QuilletExportFormat = 'png' | 'jpeg' | 'svg' | 'eps';
export const QUILLET_EXPORT_FORMATS: readonly QuilletExportFormat[] = Object.freeze(['png', 'jpeg', 'svg', 'eps']);

export interface LocalExportRow {
  readonly format: QuilletExportFormat;
  readonly fileName: string;
  /** Null for the raster formats: the encoder reports their type. */
  readonly mediaType: string | null;
  readonly status: string;
}

export const LOCAL_EXPORTS: Readonly<Record<QuilletExportFormat, LocalExportRow>> = Object.freeze({
  png: Object.freeze({ format: 'png', fileName: 'qstudio-6-export.png', mediaType: null, status: 'Exported PNG file.' }),
  jpeg: Object.freeze({ format: 'jpeg', fileName: 'qstudio-6-export.jpg', mediaType: null, status: 'Exported JPEG file.' }),
  svg: Object.freeze({ format: 'svg', fileName: 'qstudio-6-export.svg', mediaType: 'image/svg+xml;charset=utf-8', status: 'Exported SVG file.' }),
  eps: Object.freeze({ format: 'eps', fileName: 'qstudio-6-export.eps', mediaType: 'application/postscript;charset=utf-8', status: 'Exported EPS file.' }),
} satisfies Record<QuilletExportFormat, LocalExportRow>);

/** The drop-down of the top bar: value and label of each entry, the empty resting entry first. */
export const EXPORT_MENU_LABEL = 'Export format';
export const EXPORT_MENU_ENTRIES: ReadonlyArray<Readonly<{ value: string; label: string }>> = Object.freeze([
  Object.freeze({ value: '', label: 'Export' }),
  Object.freeze({ value: 'png', label: 'PNG' }),
  Object.freeze({ value: 'jpg', label: 'JPG' }),
  Object.freeze({ value: 'svg', label: 'SVG' }),
  Object.freeze({ value: 'eps', label: 'EPS' }),
]);

export type ExportMenuAction =
  | { readonly kind: 'raster'; readonly format: 'png' | 'jpeg' }
  | { readonly kind: 'svg' }
  | { readonly kind: 'eps' }
  | { readonly kind: 'none' };

/** What choosing a menu value starts; the menu goes back to its empty entry at once either way. */
export function exportMenuAction(value: string): ExportMenuAction {
  switch (value) {
    case 'png':
      return { kind: 'raster', format: 'png' };
    case 'jpg':
    case 'jpeg':
      return { kind: 'raster', format: 'jpeg' };
    case 'svg':
      return { kind: 'svg' };
    case 'eps':
      return { kind: 'eps' };
    default:
      return { kind: 'none' };
  }
}

/** `jpg` names JPEG; anything else but `png` and `jpeg` is no raster format. */
export function normalizeRasterFormat(format: string): 'png' | 'jpeg' | null {
  if (format === 'png') return 'png';
  if (format === 'jpg' || format === 'jpeg') return 'jpeg';
  return null;
}

/** The status line while the shell runs a native export. */
export function nativeExportNotice(format: QuilletExportFormat): string {
  return `Opening native ${format.toUpperCase()} export…`;
}

export function rasterRenderFailedMessage(format: 'png' | 'jpeg'): string {
  return `Couldn't render ${format.toUpperCase()} right now.`;
}

export function rasterEncodeFailedMessage(format: 'png' | 'jpeg'): string {
  return `Couldn't encode ${format.toUpperCase()}.`;
}

export const RASTER_SCALE = 2;
export const JPEG_QUALITY = 0.92;
/** The raster size the studio's policy admits for this module (twice the starting artboard). */
export const SUITE_RASTER_WIDTH = 2800;
export const SUITE_RASTER_HEIGHT = 1800;

export interface RasterPlan {
  readonly format: 'png' | 'jpeg';
  readonly mimeType: 'image/png' | 'image/jpeg';
  readonly quality: number | undefined;
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  /** Where the artwork is drawn on the canvas. */
  readonly drawX: number;
  readonly drawY: number;
  readonly drawWidth: number;
  readonly drawHeight: number;
  /** The colour the canvas is filled with first; null clears it to full transparency. */
  readonly background: string | null;
}

export interface RasterPlanInput {
  readonly format: string;
  readonly artboardWidth: number;
  readonly artboardHeight: number;
  readonly backgroundColor: string;
  /**
   * A suite export must meet the policy's fixed size: the artwork is fitted into it, centred
   * with its proportions kept. A local download is twice the artboard, whatever its size.
   */
  readonly target?: 'local' | 'suite';
}

/**
 * How the page paints the SVG text onto its canvas. Throws the encoder's failure message
 * before anything is allocated when the canvas would pass the studio's raster bound.
 */
export function planRasterRender(input: RasterPlanInput): RasterPlan {
  const format = normalizeRasterFormat(input.format);
  if (!format) throw new Error(`Couldn't encode ${String(input.format).toUpperCase()}.`);
  const artboardWidth = Math.max(1, Math.round(input.artboardWidth));
  const artboardHeight = Math.max(1, Math.round(input.artboardHeight));
  const common = {
    format,
    mimeType: format === 'png' ? ('image/png' as const) : ('image/jpeg' as const),
    quality: format === 'jpeg' ? JPEG_QUALITY : undefined,
    background: format === 'jpeg' ? input.backgroundColor : null,
  };
  if (input.target === 'suite') {
    const scale = Math.min(SUITE_RASTER_WIDTH / artboardWidth, SUITE_RASTER_HEIGHT / artboardHeight);
    const drawWidth = artboardWidth * scale;
    const drawHeight = artboardHeight * scale;
    return {
      ...common,
      canvasWidth: SUITE_RASTER_WIDTH,
      canvasHeight: SUITE_RASTER_HEIGHT,
      drawX: (SUITE_RASTER_WIDTH - drawWidth) / 2,
      drawY: (SUITE_RASTER_HEIGHT - drawHeight) / 2,
      drawWidth,
      drawHeight,
    };
  }
  const canvasWidth = artboardWidth * RASTER_SCALE;
  const canvasHeight = artboardHeight * RASTER_SCALE;
  if (canvasWidth * canvasHeight > MAX_RASTER_PIXELS) throw new Error(rasterEncodeFailedMessage(format));
  return { ...common, canvasWidth, canvasHeight, drawX: 0, drawY: 0, drawWidth: canvasWidth, drawHeight: canvasHeight };
}

export interface SuiteExportSources {
  readonly svgText: () => string;
  readonly epsText: () => string;
  /** Renders the raster through the page's canvas with the plan for a suite export. */
  readonly renderRaster: (format: 'png' | 'jpeg') => Promise<Uint8Array>;
}

const SUITE_NAMES: Readonly<Record<QuilletExportFormat, string>> = Object.freeze({
  png: 'qstudio-6-export.png',
  jpeg: 'qstudio-6-export.jpg',
  svg: 'qstudio-6-export.svg',
  eps: 'qstudio-6-export.eps',
});

/** The result the bridge hands to the shell for one of the four formats. */
export async function createSuiteExport(format: string, sources: SuiteExportSources): Promise<ModuleExportResult> {
  const encoder = new TextEncoder();
  let bytes: Uint8Array;
  let id: QuilletExportFormat;
  if (format === 'svg' || format === 'eps') {
    id = format;
    bytes = encoder.encode(format === 'svg' ? sources.svgText() : sources.epsText());
  } else {
    const raster = normalizeRasterFormat(format);
    if (!raster) throw new Error(moduleEndText.unsupportedExport('quillet', format));
    id = raster;
    bytes = await sources.renderRaster(raster);
  }
  return { format, suggestedName: SUITE_NAMES[id], bytes };
}
