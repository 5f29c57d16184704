// Layer edits of the document: adding, moving and showing or hiding. Pixels live elsewhere; these
// change only the descriptors, in place, on the live document the caller records for undo.
import { LAYER_LABELS, MAX_LAYERS } from './constants.ts';
import type { KalenoDocument, KalenoLayer } from './types.ts';

export const LAYER_LIMIT_REACHED = 'Layer limit reached';

export function canAddLayer(doc: KalenoDocument): boolean {
  return doc.layers.length < MAX_LAYERS;
}

/** Appends `layer-<n>` on top, makes it active and answers it; the label is the letter of the new count. */
export function addLayer(doc: KalenoDocument): KalenoLayer {
  if (!canAddLayer(doc)) throw new Error(`${LAYER_LIMIT_REACHED}.`);
  const n = doc.nextLayerNumber;
  const layer: KalenoLayer = { id: `layer-${n}`, name: `Layer ${n}`, label: LAYER_LABELS[doc.layers.length]!, visible: true, pngBase64: '' };
  doc.layers.push(layer);
  doc.activeLayerId = layer.id;
  doc.nextLayerNumber = n + 1;
  return layer;
}

/** Where the active layer would go one place up (+1, towards the top) or down; null when it would not move. */
export function layerMoveTarget(doc: KalenoDocument, delta: number): { readonly from: number; readonly to: number } | null {
  const from = doc.layers.findIndex((layer) => layer.id === doc.activeLayerId);
  if (from < 0) return null;
  const to = Math.min(doc.layers.length - 1, Math.max(0, from + Math.sign(delta)));
  return to === from ? null : { from, to };
}

export function moveLayer(doc: KalenoDocument, from: number, to: number): void {
  const [layer] = doc.layers.splice(from, 1);
  if (layer) doc.layers.splice(to, 0, layer);
}

export function toggleLayerVisibility(doc: KalenoDocument, id: string): void {
  const layer = doc.layers.find((entry) => entry.id === id);
  if (layer) layer.visible = !layer.visible;
}

/** The select button's text, which the selection toast repeats: "<letter> <name>". */
export function layerButtonText(layer: Pick<KalenoLayer, 'label' | 'name'>): string {
  return `${layer.label} ${layer.name}`;
}
