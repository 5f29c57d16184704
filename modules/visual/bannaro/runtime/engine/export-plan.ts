// What an export will be before anything is drawn: its format, scale, pixel size and file name.
import { MIB, sanitizeBannaroBaseName, type BannaroDocument } from '../model/index.ts';
import { isProductionOutput, productionMetrics } from './production.ts';

/**
 * Both the type below and the check in isExportFormat come from this list; a format added here
 * also needs a row in EXPORT_TABLE.
 */
export const EXPORT_FORMATS = Object.freeze(['svg', 'png', 'jpeg', 'webp'] as const);
export type BannaroExportFormat = (typeof EXPORT_FORMATS)[number];
/**
 * Spelled `jpg` where the export format is `jpeg`; planExport translates between the two.
 */
export type RasterEncoding = 'png' | 'jpg' | 'webp';

/**
 * Inclusive: 6000 × 6000 is exactly the limit and passes.
 */
export const MAX_EXPORT_PIXELS = 36_000_000;
export const RASTER_QUALITY = 0.96;

export const EXPORT_TABLE: Readonly<Record<BannaroExportFormat, { readonly extension: string; readonly mimeType: string; readonly maxBytes: number }>> = Object.freeze({
  svg: { extension: 'svg', mimeType: 'image/svg+xml', maxBytes: 48 * MIB },
  png: { extension: 'png', mimeType: 'image/png', maxBytes: 96 * MIB },
  jpeg: { extension: 'jpg', mimeType: 'image/jpeg', maxBytes: 96 * MIB },
  webp: { extension: 'webp', mimeType: 'image/webp', maxBytes: 96 * MIB },
});

/**
 * The pixel limit and the SVG size limit are written out in these texts, so they must be changed
 * together with MAX_EXPORT_PIXELS and EXPORT_TABLE.
 */
export const EXPORT_MESSAGES = Object.freeze({
  unsupported: 'Bannaro supports SVG, PNG, JPEG or WebP export only.',
  pixelLimit: 'Bannaro export exceeds the 36 million pixel limit.',
  dimensions: 'Bannaro export dimensions are invalid.',
  svgTooLarge: 'Bannaro SVG output exceeds 48 MiB.',
  svgRoot: 'Bannaro SVG root is invalid.',
  svgDimensions: 'Bannaro SVG dimensions are invalid.',
  svgActive: 'Bannaro SVG contains active or remote content.',
  pngIncomplete: 'Bannaro PNG structure is incomplete.',
  webpAnimated: 'Bannaro WebP output is unexpectedly animated.',
  notRasterized: 'Bannaro SVG could not be rasterized.',
  noData: 'Bannaro raster encoder returned no data.',
  decodedSize: 'Bannaro export did not decode at the requested dimensions.',
  fallbackRequired: 'Bannaro export fallback is required.',
});

/**
 * Matches exactly, so `jpg` or `PNG` is refused; a value from the Format list goes through
 * exportFormatOfChoice first.
 */
export function isExportFormat(value: unknown): value is BannaroExportFormat {
  return (EXPORT_FORMATS as readonly unknown[]).includes(value);
}

/** The Format list's "jpg" is the export id `jpeg`. */
export function exportFormatOfChoice(choice: string): string {
  // Any other choice passes through unchecked, and planExport refuses it if it is no export
  // format.
  return choice === 'jpg' ? 'jpeg' : choice;
}

/** 1 for SVG; otherwise the number, 2 when it is none or 0, rounded half up and held to 1–3. */
export function exportScale(format: BannaroExportFormat, scale: unknown): number {
  if (format === 'svg') return 1;
  const value = Number(scale);
  // Number turns null and an empty string into 0 and undefined into NaN, so all three get the
  // default of 2.
  const chosen = Number.isNaN(value) || value === 0 ? 2 : value;
  // 2.5 rounds to 3, while 0.4 rounds to 0 and is raised to 1. Negative numbers also end at 1, and
  // Infinity at 3.
  return Math.min(3, Math.max(1, Math.round(chosen)));
}

export interface ExportPlan {
  readonly format: BannaroExportFormat;
  readonly scale: number;
  /**
   * Width and height are the final pixel size, with the scale already applied.
   */
  readonly width: number;
  readonly height: number;
  readonly mimeType: string;
  readonly suggestedName: string;
  /** The canvas encoder's format, for rasters. */
  readonly encoding: RasterEncoding | null;
}

/**
 * Throws on an unknown format or too many pixels, so a returned plan is always within the pixel
 * limit. The format is checked first because the scale and the table row depend on it.
 */
export function planExport(document: BannaroDocument, format: unknown, scale: unknown): ExportPlan {
  if (!isExportFormat(format)) throw new Error(EXPORT_MESSAGES.unsupported);
  const chosenScale = exportScale(format, scale);
  const metrics = productionMetrics(document.doc, document.production);
  const width = metrics.totalW * chosenScale;
  const height = metrics.totalH * chosenScale;
  // Checked after scaling, and for SVG too. Metrics of 4000 × 3000 pass at scale 1 with 12 million
  // pixels, but at scale 2 they make 8000 × 6000, or 48 million, and are refused.
  if (width * height > MAX_EXPORT_PIXELS) throw new Error(EXPORT_MESSAGES.pixelLimit);
  const row = EXPORT_TABLE[format];
  // Sets the file name of a production output apart from that of a plain export of the same
  // document.
  const suffix = isProductionOutput(document.production) ? '-production' : '';
  return Object.freeze({
    format,
    scale: chosenScale,
    width,
    height,
    mimeType: row.mimeType,
    suggestedName: `${sanitizeBannaroBaseName(document.doc.name)}${suffix}.${row.extension}`,
    encoding: format === 'svg' ? null : format === 'jpeg' ? 'jpg' : format,
  });
}
