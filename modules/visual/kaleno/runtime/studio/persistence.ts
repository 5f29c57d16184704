// The drawing in and out of the editor: serialization into a checked document, the all-or-nothing
// restore, a new document, the PNG and JPEG exports, and the page's clean-up.
import {
  BOARD_HEIGHT,
  BOARD_WIDTH,
  MAX_EXPORT_BYTES,
  TEXT,
  assertKalenoDocument,
  base64ToBytes,
  bytesToBase64,
  copyDocument,
  createKalenoDocument,
  normalizeKalenoDocument,
  type KalenoDocument,
} from '../model/index.ts';
import { canvasPng, drawExportPicture, makeLayer, type DecodedImage, type LayerRecord } from '../canvas/index.ts';
import type { KalenoEditor } from './editor.ts';
import { restoreReference } from './reference-input.ts';

export interface KalenoExport {
  readonly format: 'png' | 'jpeg';
  readonly suggestedName: string;
  readonly bytes: Uint8Array;
}

/**
 * A checked copy of the drawing; the live document stays as it is. Only layers changed since
 * their text was known are read, all in the same moment: a blank one needs no encoder, and the
 * others are encoded side by side, since inside the studio each encode may wait about a second
 * for the page to fall idle. A layer changed while its encoding ran keeps no cache.
 */
export async function serializeProject(editor: KalenoEditor): Promise<{ readonly title: string; readonly data: KalenoDocument }> {
  const copy = copyDocument(editor.doc);
  await Promise.all(
    copy.layers.map(async (layer) => {
      const text = await layerText(editor, layer.id);
      if (text !== null) layer.pngBase64 = text;
    }),
  );
  assertKalenoDocument(copy);
  return { title: copy.name, data: copy };
}

/** The layer's Base64 PNG, '' when blank; read from the surface only when the cache cannot answer. */
async function layerText(editor: KalenoEditor, id: string): Promise<string | null> {
  const record = editor.layers.get(id);
  if (!record) return null;
  if (record.cachedBase64 !== null) return record.cachedBase64;
  const version = record.version;
  const text = editor.platform.allTransparent(record.surface) ? '' : bytesToBase64(await canvasPng(editor.platform, record.surface, { transparentLayer: true }));
  if (record.version === version && editor.layers.get(id) === record) record.cachedBase64 = text;
  return text;
}

async function prepareLayers(editor: KalenoEditor, doc: KalenoDocument, prepared: Map<string, LayerRecord>): Promise<void> {
  for (const layer of doc.layers) {
    const record = makeLayer(editor.platform, layer);
    prepared.set(layer.id, record);
    if (layer.pngBase64 === '') continue;
    const image = await editor.platform.decode(base64ToBytes(layer.pngBase64), 'image/png');
    try {
      if (image.width !== BOARD_WIDTH || image.height !== BOARD_HEIGHT) throw new Error(TEXT.layerDimensions);
      record.surface.context.drawImage(image.image, 0, 0);
    } finally {
      image.release();
    }
  }
}

function releasePrepared(editor: KalenoEditor, prepared: ReadonlyMap<string, LayerRecord>, reference: DecodedImage | null): void {
  for (const record of prepared.values()) editor.platform.releaseSurface(record.surface);
  reference?.release();
}

export interface RestoreOptions {
  /** The restored drawing counts as saved. */
  readonly clean: boolean;
  readonly showWelcome?: boolean;
}

/**
 * Checks and decodes everything first; only then replaces the drawing. A refusal leaves the
 * previous drawing, its history and its dirty state exactly as they were. A stroke, drag or
 * edit still running when the new drawing arrives is abandoned, so nothing of it lands there.
 */
export async function restoreProject(editor: KalenoEditor, value: unknown, options: RestoreOptions): Promise<void> {
  const doc = normalizeKalenoDocument(value);
  const prepared = new Map<string, LayerRecord>();
  let reference: DecodedImage | null = null;
  try {
    await prepareLayers(editor, doc, prepared);
    if (doc.reference) reference = await restoreReference(editor.platform, doc.reference);
  } catch (error) {
    releasePrepared(editor, prepared, reference);
    throw error;
  }
  // Torn down while decoding: there is no drawing left to replace.
  if (editor.disposed) {
    releasePrepared(editor, prepared, reference);
    return;
  }
  editor.abandonLiveWork();
  for (const record of editor.layers.values()) editor.platform.releaseSurface(record.surface);
  editor.reference?.release();
  editor.layers = prepared;
  editor.reference = reference;
  editor.referenceOpacityPreview = null;
  editor.doc = doc;
  editor.history.clear();
  editor.revision += 1;
  if (options.clean) editor.cleanRevision = editor.revision;
  editor.welcomeVisible = options.showWelcome === true;
  if (editor.doc.symmetry.mode === 'off' && (editor.tool === 'guides' || editor.tool === 'rotate')) editor.tool = 'draw';
  editor.port.changed({ controls: true, display: true, status: true, welcome: true, restored: true });
  editor.port.notifyDirty(editor.dirty);
}

export async function newProject(editor: KalenoEditor, options: { readonly clean: boolean }): Promise<void> {
  await restoreProject(editor, createKalenoDocument(), { clean: options.clean, showWelcome: true });
  editor.port.toast(TEXT.freshCanvas);
}

/** The export picture is taken at once, so later edits do not change a running export. */
export async function exportFile(editor: KalenoEditor, format: string): Promise<KalenoExport> {
  if (format !== 'png' && format !== 'jpeg') throw new Error(TEXT.unsupportedExport);
  const baseName = editor.doc.export.baseName;
  const { platform } = editor;
  const surface = platform.createSurface();
  try {
    drawExportPicture(surface.context, editor.doc, editor.layers, editor.reference);
    if (format === 'png') return { format, suggestedName: `${baseName}.png`, bytes: await canvasPng(platform, surface) };
    const bytes = await platform.encode(surface, 'image/jpeg', 0.92);
    if (!bytes || bytes.length === 0) throw new Error(TEXT.jpegNoData);
    if (bytes.length > MAX_EXPORT_BYTES) throw new Error(TEXT.jpegTooLarge);
    const decoded = await platform.decode(bytes, 'image/jpeg');
    const fits = decoded.width === BOARD_WIDTH && decoded.height === BOARD_HEIGHT;
    decoded.release();
    if (!fits) throw new Error(TEXT.jpegDimensions);
    return { format, suggestedName: `${baseName}.jpg`, bytes };
  } finally {
    platform.releaseSurface(surface);
  }
}

/** The bridge's last command, or the page going away: everything the drawing held is given back. */
export function cleanupEditor(editor: KalenoEditor): void {
  if (editor.disposed) return;
  editor.abandonLiveWork();
  editor.disposed = true;
  editor.history.clear();
  editor.reference?.release();
  editor.reference = null;
  for (const record of editor.layers.values()) editor.platform.releaseSurface(record.surface);
  editor.layers = new Map();
}
