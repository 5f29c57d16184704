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
import { validateSmudraPng, type SmudraPngInfo } from './png.ts';
import { validateReferenceImage } from './reference-input.ts';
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

interface StoredAsset {
  readonly sha256: string;
  readonly format: string;
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
  readonly base64: string;
}

/** The record step, in list order; answers the record when its content is to be checked. */
function assetRecord(asset: unknown, tally: AssetTally, found: string[]): StoredAsset | null {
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
    found.push('asset record is invalid');
    return null;
  }
  if (tally.present.has(asset.sha256)) found.push('asset digest is duplicated');
  tally.present.add(asset.sha256);
  return asset as unknown as StoredAsset;
}

/** The content step of one asset: its findings go to its own list, so the order never depends on timing. */
async function assetContent(asset: StoredAsset, state: FrameCheckState, tally: AssetTally, found: string[]): Promise<void> {
  try {
    const bytes = base64ToBytes(asset.base64, MAX_ASSET_BYTES);
    if (bytes.length !== asset.bytes) {
      found.push('asset byte count is invalid');
      return;
    }
    tally.total += bytes.length;
    const digestMatches = (await sha256(bytes)) === asset.sha256;
    if (!digestMatches) found.push('asset digest is invalid');
    const namedByLayer = state.layerDigests.has(asset.sha256);
    const referenceOnly = !namedByLayer && state.referenced.has(asset.sha256);
    if (asset.format === 'png' && referenceOnly) {
      // The same check import ran, so a reference it took never blocks a save.
      validateReferenceImage(bytes, asset);
    } else if (asset.format === 'png') {
      const info = await strictPng(bytes, asset, digestMatches);
      if (namedByLayer && (info.width !== BOARD_WIDTH || info.height !== BOARD_HEIGHT)) found.push('layer asset dimensions are invalid');
    } else if (namedByLayer) {
      found.push('layer assets must be PNG');
    }
  } catch (error) {
    found.push(message(error));
  }
}

// Every save checks every layer again, and inflating them is most of its time; a PNG whose
// bytes this page has already proven (the digest just computed says they are the same bytes)
// gives the same answer again, so it is not inflated twice.
const PROVEN_LIMIT = 64;
const proven = new Map<string, SmudraPngInfo>();

async function strictPng(bytes: Uint8Array, asset: StoredAsset, digestMatches: boolean): Promise<SmudraPngInfo> {
  const key = `${asset.sha256} ${asset.width}x${asset.height}`;
  const known = digestMatches ? proven.get(key) : undefined;
  if (known) {
    proven.delete(key);
    proven.set(key, known);
    return known;
  }
  const info = await validateSmudraPng(bytes, { expectedWidth: asset.width, expectedHeight: asset.height, maxBytes: MAX_ASSET_BYTES });
  if (digestMatches) {
    proven.set(key, info);
    if (proven.size > PROVEN_LIMIT) proven.delete(proven.keys().next().value as string);
  }
  return info;
}

// A few assets are hashed and inflated at once, which lets the platform overlap the work;
// a few, so that at most that many decoded assets (8 MiB each) are held.
const CONTENT_CHECKS_AT_ONCE = 4;

async function checkAssets(assets: readonly unknown[], state: FrameCheckState, tally: AssetTally, findings: Findings): Promise<void> {
  const found = assets.map((): string[] => []);
  const records = assets.map((asset, index) => assetRecord(asset, tally, found[index]!));
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < records.length) {
      const index = next++;
      const stored = records[index];
      if (stored) await assetContent(stored, state, tally, found[index]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(CONTENT_CHECKS_AT_ONCE, records.length) }, worker));
  // In list order, whatever order the checks finished in.
  for (const list of found) for (const finding of list) findings.add(finding);
}

/** The compact JSON text and its UTF-8 size, or null when the value cannot become JSON. */
function compactJson(value: unknown): { readonly text: string; readonly bytes: number } | null {
  try {
    const text = JSON.stringify(value);
    return typeof text === 'string' ? { text, bytes: utf8Bytes(text) } : null;
  } catch {
    return null;
  }
}

/** Resolves to the value itself when it is a valid document; otherwise rejects naming every fault. */
export async function assertSmudraDocument(value: unknown): Promise<SmudraDocument> {
  return (await assertWithJson(value)).document;
}

/**
 * The assertion, answering also the compact JSON it measured, so that a save turns the
 * document (up to 48 MiB of text) into JSON once.
 */
export async function assertWithJson(value: unknown): Promise<{ readonly document: SmudraDocument; readonly text: string; readonly bytes: number }> {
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
  await checkAssets(entries(get('assets')), state, tally, findings);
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

  const json = compactJson(value);
  if (json === null) findings.add('document cannot be serialized');
  else if (json.bytes > MAX_DOCUMENT_JSON_BYTES) findings.add('document exceeds 48 MiB');

  if (findings.list.length > 0 || json === null) throw new Error(`${DOCUMENT_REJECTED_PREFIX}${findings.list.join('; ')}.`);
  return { document: value as SmudraDocument, text: json.text, bytes: json.bytes };
}
