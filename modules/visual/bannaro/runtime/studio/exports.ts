// Every export: the SVG text, or that SVG drawn on a canvas and encoded, each checked before it
// leaves the module, the rasters decoded once more at their expected size.
import { blobBytes, canvasBlob, canvasContext2d, makeCanvas, releaseCanvas } from '../../../../common/canvas-surface/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { type PosterEditor } from './poster-editor.ts';
import {
  EXPORT_MESSAGES,
  RASTER_QUALITY,
  buildSvgMarkup,
  planExport,
  productionMetrics,
  validateBannaroOutput,
  type BannaroExportFormat,
  type ExportPlan,
  type RasterEncoding,
} from '../engine/index.ts';
import { decodedSize } from './image-decode.ts';

export interface BannaroExport {
  readonly format: BannaroExportFormat;
  readonly mimeType: string;
  readonly suggestedName: string;
  readonly bytes: Uint8Array;
}

function loadImage(view: Window, address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = view.document.createElement('img');
    image.decoding = 'async';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(EXPORT_MESSAGES.notRasterized));
    image.src = address;
  });
}

/**
 * Draws the SVG text at the scale. The canvas takes the size the poster has when the picture has
 * loaded, so a page or bleed change meanwhile fails the dimension check rather than stretching.
 */
export async function rasterizeSvg(editor: PosterEditor, scope: ResourceScope, view: Window, svg: string, scale: number, encoding: RasterEncoding): Promise<Uint8Array> {
  const address = scope.url(new Blob([svg], { type: 'image/svg+xml;charset=utf-8' }));
  let image: HTMLImageElement;
  try {
    image = await loadImage(view, address);
  } catch (error) {
    scope.revoke(address);
    throw error;
  }
  const metrics = productionMetrics(editor.state.doc, editor.state.production);
  const canvas = makeCanvas(view.document, Math.round(metrics.totalW * scale), Math.round(metrics.totalH * scale));
  try {
    const context = canvasContext2d(canvas, EXPORT_MESSAGES.notRasterized);
    if (encoding === 'jpg') {
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
    }
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const blob = await canvasBlob(canvas, encoding === 'jpg' ? 'image/jpeg' : `image/${encoding}`, RASTER_QUALITY);
    if (blob === null) throw new Error(EXPORT_MESSAGES.noData);
    return blobBytes(blob);
  } finally {
    scope.revoke(address);
    releaseCanvas(canvas);
  }
}

/** The export of the poster as it stands; nothing in the poster, its history or its dirty state changes. */
export async function exportBannaro(editor: PosterEditor, scope: ResourceScope, view: Window, format: unknown, scale: unknown = 2): Promise<BannaroExport> {
  const document = editor.serialize();
  const plan: ExportPlan = planExport(document, format, scale);
  const svg = buildSvgMarkup(document);
  let bytes: Uint8Array;
  if (plan.encoding === null) {
    validateBannaroOutput('svg', svg, plan.width, plan.height);
    bytes = new TextEncoder().encode(svg);
  } else {
    bytes = await rasterizeSvg(editor, scope, view, svg, plan.scale, plan.encoding);
    validateBannaroOutput(plan.format, bytes, plan.width, plan.height);
    const decoded = await decodedSize(view, bytes, plan.mimeType);
    if (decoded.width !== plan.width || decoded.height !== plan.height) throw new Error(EXPORT_MESSAGES.decodedSize);
  }
  return Object.freeze({ format: plan.format, mimeType: plan.mimeType, suggestedName: plan.suggestedName, bytes });
}
