/*
 * Checks how a frame's next layer gets its number and when another one is refused. The function
 * under test returns a record and a following counter without storing either, so these tests store
 * both by hand, as a caller must. The second test also runs the document check, to show that the
 * highest counter reached this way is still accepted.
 */
import { describe, expect, it } from 'vitest';
import { TEXT, assertSmudraDocument, createFrame, createSmudraDocument, numberNewLayer } from './index.ts';

describe('numberNewLayer', () => {
  it('numbers the next layer from the counter without changing the frame', () => {
    const frame = createFrame('frame-1', 'Frame 1');
    expect(numberNewLayer(frame)).toEqual({
      layer: { id: 'layer-2', name: 'Layer 2', visible: true, opacity: 100, assetSha256: null },
      nextLayerNumber: 3,
    });
    expect(numberNewLayer(frame, (n) => `Layer ${n} copy`).layer.name).toBe('Layer 2 copy');
    expect(frame.nextLayerNumber).toBe(2);
  });

  it('refuses at six layers and where the counter would pass 9999, so every save still passes', async () => {
    const full = createFrame('frame-1', 'Frame 1');
    // The new frame already holds one layer, so five additions fill it to six and the next call is
    // refused.
    for (let i = 0; i < 5; i += 1) {
      const { layer, nextLayerNumber } = numberNewLayer(full);
      full.layers.push(layer);
      full.nextLayerNumber = nextLayerNumber;
    }
    expect(() => numberNewLayer(full)).toThrow(TEXT.layerLimit);

    const document = createSmudraDocument();
    const frame = document.frames[0]!;
    // Number 9998 can still be taken: the layer becomes layer-9998 and the counter stops at 9999,
    // from where the next call is refused.
    frame.nextLayerNumber = 9998;
    const last = numberNewLayer(frame);
    frame.layers.push(last.layer);
    frame.nextLayerNumber = last.nextLayerNumber;
    await expect(assertSmudraDocument(document)).resolves.toBe(document);
    frame.layers.pop();
    expect(frame.nextLayerNumber).toBe(9999);
    expect(() => numberNewLayer(frame)).toThrow(TEXT.layerNumberLimit);
    expect(TEXT.layerNumberLimit).toMatch(/^[A-Z].*\.$/);
  });
});
