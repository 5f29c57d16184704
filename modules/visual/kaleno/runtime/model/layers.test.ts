import { describe, expect, it } from 'vitest';
import { addLayer, assertKalenoDocument, canAddLayer, createKalenoDocument, layerButtonText, layerMoveTarget, moveLayer, toggleLayerVisibility } from './index.ts';

describe('layer edits', () => {
  it('adds layers on top with the next number and the letter of the new count, up to sixteen', () => {
    const doc = createKalenoDocument();
    doc.nextLayerNumber = 5; // three layers were added and undone meanwhile would leave gaps too
    const added = addLayer(doc);
    expect(added).toEqual({ id: 'layer-5', name: 'Layer 5', label: 'B', visible: true, pngBase64: '' });
    expect([doc.activeLayerId, doc.nextLayerNumber, doc.layers.at(-1)]).toEqual(['layer-5', 6, added]);
    const fresh = createKalenoDocument();
    for (let i = 0; i < 3; i += 1) addLayer(fresh);
    expect(addLayer(fresh)).toMatchObject({ label: 'E', id: 'layer-5' });
    while (canAddLayer(fresh)) addLayer(fresh);
    expect(fresh.layers).toHaveLength(16);
    expect(() => addLayer(fresh)).toThrow('Layer limit reached.');
    expect(assertKalenoDocument(fresh)).toBe(fresh);
  });

  it('moves the active layer one place, and not past either end', () => {
    const doc = createKalenoDocument();
    addLayer(doc);
    addLayer(doc);
    expect(layerMoveTarget(doc, 1)).toBeNull();
    expect(layerMoveTarget(doc, -1)).toEqual({ from: 2, to: 1 });
    moveLayer(doc, 2, 1);
    expect(doc.layers.map((layer) => layer.id)).toEqual(['layer-1', 'layer-3', 'layer-2']);
    doc.activeLayerId = 'layer-1';
    expect(layerMoveTarget(doc, -1)).toBeNull();
  });

  it('flips one layer\'s visibility and names the select button', () => {
    const doc = createKalenoDocument();
    toggleLayerVisibility(doc, 'layer-1');
    expect(doc.layers[0]!.visible).toBe(false);
    expect(layerButtonText(doc.layers[0]!)).toBe('A Layer 1');
  });
});
