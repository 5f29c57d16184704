// The document check at every boundary. It gathers every finding, in a fixed order, and
// refuses with all of them in one sentence; it never changes the value.
import { base64ToBytes } from './base64.ts';
import { sanitizeBaseName } from './base-name.ts';
import {
  ASSET_FORMATS,
  ASSET_KEYS,
  BOARD_HEIGHT,
  BOARD_SURFACE_BYTES,
  BOARD_WIDTH,
  BRUSH_KEYS,
  DOCUMENT_TYPE,
  DOCUMENT_VERSION,
  EXPORT_KEYS,
  FRAME_KEYS,
  FRAME_NAME_MAX,
  GUIDE_KEYS,
  GUIDES,
  LAYER_KEYS,
  LAYER_NAME_MAX,
  MAX_ASSET_BYTES,
  MAX_ASSET_PIXELS,
  MAX_ASSET_SIDE,
  MAX_BRUSH_OPACITY,
  MAX_BRUSH_SIZE,
  MAX_DOCUMENT_JSON_BYTES,
  MAX_FPS,
  MAX_FRAMES,
  MAX_LAYERS,
  MAX_NEXT_LAYER_NUMBER,
  MAX_UNIQUE_ASSET_BYTES,
  MAX_WORKING_BYTES,
  MIN_BRUSH_OPACITY,
  MIN_BRUSH_SIZE,
  MIN_FPS,
  MIN_REFERENCE_OPACITY,
  NAME_MAX,
  PAPER_KEYS,
  PRESETS,
  REFERENCE_FITS,
  REFERENCE_KEYS,
  TOOLS,
  TOP_KEYS,
} from './constants.ts';
import { validateSmudraPng } from './png.ts';
import { color, digest, entries, exact, field, integer, oneOf, record, safeId, safeText, utf8Bytes } from './predicates.ts';
import { sha256 } from './sha256.ts';
import type { SmudraDocument } from './types.ts';

export const DOCUMENT_REJECTED_PREFIX = 'Smudra document rejected: ';

/** Bytes of the board surfaces the workspace may hold at once for such a document. */
export function estimatedWorkingBytes(maximumLayers: number, frameCount: number, referenceCount: number): number {
  const surfaces = Math.max(1, maximumLayers) + 4 + Math.min(Math.max(0, frameCount), 2) + Math.min(Math.max(0, referenceCount), 1);
  return surfaces * BOARD_SURFACE_BYTES;
}

/** Findings in the order first met; a repeated one is kept once. */
class Findings {
  readonly list: string[] = [];
  add(message: string): void {
    if (!this.list.includes(message)) this.list.push(message);
  }
}

/** What the frame checks share across all frames of one document. */
export interface FrameCheckState {
  readonly frameIds: Set<string>;
  readonly referenced: Set<string>;
  readonly layerDigests: Set<string>;
}

/** Checks one frame; answers its layer count for the working estimate (0 when it was not counted). */
export function validateFrame(frame: unknown, state: FrameCheckState, findings: { add(message: string): void }): number {
  if (!exact(frame, FRAME_KEYS) || !safeId(frame.id) || !safeText(frame.name, FRAME_NAME_MAX)) {
    findings.add('frame record is invalid');
    return 0;
  }
  if (state.frameIds.has(frame.id)) findings.add('frame identity is duplicated');
  state.frameIds.add(frame.id);

  const paper = frame.paper;
  if (!exact(paper, PAPER_KEYS) || !color(paper.color) || !oneOf(paper.preset, PRESETS) || !integer(paper.grain, 0, 100)) {
    findings.add('paper is invalid');
  }
  const guide = frame.guide;
  if (
    !exact(guide, GUIDE_KEYS) ||
    !oneOf(guide.type, GUIDES) ||
    !integer(guide.opacity, 0, 100) ||
    typeof guide.visible !== 'boolean' ||
    typeof guide.includeInExport !== 'boolean'
  ) {
    findings.add('guide is invalid');
  }
  const reference = frame.reference;
  if (
    !exact(reference, REFERENCE_KEYS) ||
    typeof reference.visible !== 'boolean' ||
    !integer(reference.opacity, MIN_REFERENCE_OPACITY, 100) ||
    !oneOf(reference.fit, REFERENCE_FITS)
  ) {
    findings.add('reference settings are invalid');
  }
  const referenceDigest = frame.referenceAssetSha256;
  if (referenceDigest !== null && !digest(referenceDigest)) findings.add('reference asset is invalid');
  else if (referenceDigest !== null) state.referenced.add(referenceDigest);

  const layers = frame.layers;
  const isList = Array.isArray(layers);
  if (!isList || layers.length < 1 || layers.length > MAX_LAYERS) findings.add('layers are invalid');
  const layerIds = new Set<string>();
  for (const layer of entries(layers)) {
    if (
      !exact(layer, LAYER_KEYS) ||
      !safeId(layer.id) ||
      !safeText(layer.name, LAYER_NAME_MAX) ||
      typeof layer.visible !== 'boolean' ||
      !integer(layer.opacity, 0, 100) ||
      (layer.assetSha256 !== null && !digest(layer.assetSha256))
    ) {
      findings.add('layer is invalid');
      continue;
    }
    if (layerIds.has(layer.id)) findings.add('layer identity is duplicated');
    layerIds.add(layer.id);
    if (layer.assetSha256 !== null) {
      state.referenced.add(layer.assetSha256);
      state.layerDigests.add(layer.assetSha256);
    }
  }
  const activeLayer = frame.activeLayerId;
  if (typeof activeLayer !== 'string' || !layerIds.has(activeLayer)) findings.add('active layer is invalid');
  if (!integer(frame.nextLayerNumber, 2, MAX_NEXT_LAYER_NUMBER)) findings.add('next layer number is invalid');
  return isList ? layers.length : 0;
}

function message(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : 'asset content is invalid';
}

interface AssetTally {
  readonly present: Set<string>;
  total: number;
}

async function validateAsset(asset: unknown, layerDigests: Set<string>, tally: AssetTally, findings: Findings): Promise<void> {
  if (
    !exact(asset, ASSET_KEYS) ||
    !digest(asset.sha256) ||
    !oneOf(asset.format, ASSET_FORMATS) ||
    !integer(asset.width, 1, MAX_ASSET_SIDE) ||
    !integer(asset.height, 1, MAX_ASSET_SIDE) ||
    asset.width * asset.height > MAX_ASSET_PIXELS ||
    !integer(asset.bytes, 1, MAX_ASSET_BYTES) ||
    typeof asset.base64 !== 'string'
  ) {
    findings.add('asset record is invalid');
    return;
  }
  if (tally.present.has(asset.sha256)) findings.add('asset digest is duplicated');
  tally.present.add(asset.sha256);
  try {
    const bytes = base64ToBytes(asset.base64, MAX_ASSET_BYTES);
    if (bytes.length !== asset.bytes) {
      findings.add('asset byte count is invalid');
      return;
    }
    tally.total += bytes.length;
    if ((await sha256(bytes)) !== asset.sha256) findings.add('asset digest is invalid');
    const namedByLayer = layerDigests.has(asset.sha256);
    if (asset.format === 'png') {
      const info = await validateSmudraPng(bytes, { expectedWidth: asset.width, expectedHeight: asset.height, maxBytes: MAX_ASSET_BYTES });
      if (namedByLayer && (info.width !== BOARD_WIDTH || info.height !== BOARD_HEIGHT)) findings.add('layer asset dimensions are invalid');
    } else if (namedByLayer) {
      findings.add('layer assets must be PNG');
    }
  } catch (error) {
    findings.add(message(error));
  }
}

function compactJsonBytes(value: unknown): number | null {
  try {
    const text = JSON.stringify(value);
    return typeof text === 'string' ? utf8Bytes(text) : null;
  } catch {
    return null;
  }
}

/** Resolves to the value itself when it is a valid document; otherwise rejects naming every fault. */
export async function assertSmudraDocument(value: unknown): Promise<SmudraDocument> {
  const findings = new Findings();
  if (!exact(value, TOP_KEYS)) findings.add('top-level keys are unsupported or missing');
  const get = (key: string): unknown => field(record(value) ? value : undefined, key);

  if (get('type') !== DOCUMENT_TYPE || get('version') !== DOCUMENT_VERSION) findings.add('document identity is invalid');
  if (!safeText(get('name'), NAME_MAX)) findings.add('name is invalid');
  const brush = get('brush');
  if (
    !exact(brush, BRUSH_KEYS) ||
    !oneOf(brush.tool, TOOLS) ||
    !color(brush.color) ||
    !integer(brush.size, MIN_BRUSH_SIZE, MAX_BRUSH_SIZE) ||
    !integer(brush.opacity, MIN_BRUSH_OPACITY, MAX_BRUSH_OPACITY) ||
    typeof brush.pressure !== 'boolean'
  ) {
    findings.add('brush is invalid');
  }
  if (!integer(get('fps'), MIN_FPS, MAX_FPS)) findings.add('frame rate is invalid');

  const frames = entries(get('frames'));
  if (frames.length < 1 || frames.length > MAX_FRAMES) findings.add('frame count is invalid');
  const state: FrameCheckState = { frameIds: new Set(), referenced: new Set(), layerDigests: new Set() };
  let maximumLayers = 0;
  for (const frame of frames) maximumLayers = Math.max(maximumLayers, validateFrame(frame, state, findings));
  const activeFrame = get('activeFrameId');
  if (typeof activeFrame !== 'string' || !state.frameIds.has(activeFrame)) findings.add('active frame is invalid');

  const tally: AssetTally = { present: new Set(), total: 0 };
  // One after another, so the findings always come in list order.
  for (const asset of entries(get('assets'))) await validateAsset(asset, state.layerDigests, tally, findings);
  if (tally.total > MAX_UNIQUE_ASSET_BYTES) findings.add('unique asset payload exceeds 32 MiB');
  for (const named of state.referenced) if (!tally.present.has(named)) findings.add('referenced asset is missing');
  if (estimatedWorkingBytes(maximumLayers, frames.length, state.referenced.size) > MAX_WORKING_BYTES) {
    findings.add('decoded working estimate exceeds 192 MiB');
  }

  const settings = get('export');
  if (
    !exact(settings, EXPORT_KEYS) ||
    typeof settings.baseName !== 'string' ||
    settings.baseName !== sanitizeBaseName(settings.baseName) ||
    typeof settings.includeReference !== 'boolean'
  ) {
    findings.add('export settings are invalid');
  }

  const jsonBytes = compactJsonBytes(value);
  if (jsonBytes === null) findings.add('document cannot be serialized');
  else if (jsonBytes > MAX_DOCUMENT_JSON_BYTES) findings.add('document exceeds 48 MiB');

  if (findings.list.length > 0) throw new Error(`${DOCUMENT_REJECTED_PREFIX}${findings.list.join('; ')}.`);
  return value as SmudraDocument;
}
