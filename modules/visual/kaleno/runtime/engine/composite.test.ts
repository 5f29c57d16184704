/*
 * Checks the board composite by its recorded draw calls, with no real canvas. A RecordingContext
 * keeps each call along with the alpha and fill style in force at the time, so the tests can
 * compare draw order, placement and opacity together. The placement rectangles are checked on
 * their own first, and the composite tests then share one document, one layer map and one
 * reference.
 */
import { describe, expect, it } from 'vitest';
import { documentWith, layersOf, referenceOf } from '../test-support/documents.ts';
import { RecordingContext } from '../../../../common/test-support/index.ts';
import { compositeKaleno, coverRect, fitRect, referenceRect } from './index.ts';

describe('placement rectangles', () => {
  // At 2800 × 900 into 1400 × 900 the two scales are 0.5 and 1. Fitting takes 0.5, giving 1400 ×
  // 450 with (900 - 450) / 2 = 225 above; covering takes 1, giving x = (1400 - 2800) / 2 = -700.
  it('contains and covers a wide image', () => {
    expect(fitRect(2800, 900, 1400, 900)).toEqual({ x: 0, y: 225, width: 1400, height: 450 });
    expect(coverRect(2800, 900, 1400, 900)).toEqual({ x: -700, y: 0, width: 2800, height: 900 });
    expect(referenceRect(2800, 900, 1400, 900, 'cover')).toEqual(coverRect(2800, 900, 1400, 900));
    expect(referenceRect(2800, 900, 1400, 900)).toEqual(fitRect(2800, 900, 1400, 900));
  });
});

describe('compositeKaleno', () => {
  // The middle layer is hidden, so the tests below expect draws from layer-1 and layer-3 only.
  const doc = documentWith((d) => {
    d.layers = layersOf(3);
    d.layers[1]!.visible = false;
    d.nextLayerNumber = 4;
    d.board.background = '#123456';
    d.reference = referenceOf(new Uint8Array(12), { fit: 'cover', opacity: 40, width: 2800, height: 900 });
  });
  // Plain objects with an id stand in for canvases, and the tests read the id back from the
  // recorded arguments.
  const layers = new Map(doc.layers.map((layer) => [layer.id, { canvas: { id: layer.id } }]));
  const reference = { image: { id: 'reference' }, width: 2800, height: 900 };

  it('draws the background, the included reference at its fit and opacity, then the visible layers bottom first', () => {
    const out = new RecordingContext();
    compositeKaleno(out, doc, layers, reference, { includeReference: true });
    expect(out.ops('fillRect')[0]).toMatchObject({ args: [0, 0, 1400, 900], globalAlpha: 1, fillStyle: '#123456' });
    expect(out.ops('drawImage').map((call) => [(call.args[0] as { id: string }).id, call.globalAlpha, ...call.args.slice(1)])).toEqual([
      ['reference', 0.4, -700, 0, 2800, 900],
      ['layer-1', 1, 0, 0],
      ['layer-3', 1, 0, 0],
    ]);
  });

  // With includeReference left out, the document's own includeReferenceInExport decides.
  it('ignores the reference unless it is included, and puts a stroke preview in its layer\'s place', () => {
    const out = new RecordingContext();
    compositeKaleno(out, doc, layers, reference, { substitute: { layerId: 'layer-3', canvas: { id: 'preview' } } });
    expect(out.ops('drawImage').map((call) => (call.args[0] as { id: string }).id)).toEqual(['layer-1', 'preview']);
  });

  it('lays a painting stroke\'s mark over its own layer at the stroke\'s opacity, before the layers above it', () => {
    const out = new RecordingContext();
    compositeKaleno(out, doc, layers, reference, { overlay: { layerId: 'layer-1', mark: { id: 'mark' }, alpha: 0.6 } });
    // The final alpha of 1 shows that the mark's 0.6 does not leak into the layer above.
    expect(out.ops('drawImage').map((call) => [(call.args[0] as { id: string }).id, call.globalAlpha])).toEqual([['layer-1', 1], ['mark', 0.6], ['layer-3', 1]]);
  });
});
