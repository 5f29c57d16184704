// New drawings and frames with their defaults, and the upgrade of frames saved before
// reference settings existed.
import { DEFAULT_BASE_NAME, DEFAULT_DOCUMENT_NAME, DEFAULT_FPS, DOCUMENT_TYPE, DOCUMENT_VERSION } from './constants.ts';
import { field, record } from './predicates.ts';
import type { SmudraBrush, SmudraDocument, SmudraFrame, SmudraGuide, SmudraLayer, SmudraPaper, SmudraReferenceSettings } from './types.ts';

export function createDefaultBrush(): SmudraBrush {
  return { tool: 'graphite', color: '#181614', size: 14, opacity: 82, pressure: true };
}

export function createDefaultPaper(): SmudraPaper {
  return { color: '#f2eadc', preset: 'rag', grain: 58 };
}

export function createDefaultGuide(): SmudraGuide {
  return { type: 'none', opacity: 52, visible: true, includeInExport: false };
}

export function createReferenceSettings(): SmudraReferenceSettings {
  return { visible: true, opacity: 42, fit: 'contain' };
}

export function createLayer(id: string, name: string): SmudraLayer {
  return { id, name, visible: true, opacity: 100, assetSha256: null };
}

export function createFrame(id: string, name: string): SmudraFrame {
  return {
    id,
    name,
    paper: createDefaultPaper(),
    guide: createDefaultGuide(),
    reference: createReferenceSettings(),
    referenceAssetSha256: null,
    layers: [createLayer('layer-1', 'Layer 1')],
    activeLayerId: 'layer-1',
    nextLayerNumber: 2,
  };
}

export function createSmudraDocument(): SmudraDocument {
  return {
    type: DOCUMENT_TYPE,
    version: DOCUMENT_VERSION,
    name: DEFAULT_DOCUMENT_NAME,
    brush: createDefaultBrush(),
    fps: DEFAULT_FPS,
    activeFrameId: 'frame-1',
    frames: [createFrame('frame-1', 'Frame 1')],
    assets: [],
    export: { baseName: DEFAULT_BASE_NAME, includeReference: false },
  };
}

/**
 * Adds default reference settings to frames that lack the key. The input is never changed:
 * the answer is the value itself, or a shallow copy sharing every frame it did not replace.
 */
export function normalizeSmudraDocument(value: unknown): unknown {
  if (!record(value) || field(value, 'type') !== DOCUMENT_TYPE || field(value, 'version') !== DOCUMENT_VERSION) return value;
  const frames = field(value, 'frames');
  if (!Array.isArray(frames)) return value;
  let replaced = false;
  const next = frames.map((frame: unknown) => {
    if (!record(frame) || Object.hasOwn(frame, 'reference')) return frame;
    replaced = true;
    return { ...frame, reference: createReferenceSettings() };
  });
  return replaced ? { ...value, frames: next } : value;
}
