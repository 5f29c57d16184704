// The numbering of a frame's new layers. The counter only grows and the document allows it up
// to 9999, so an addition that would take it past the cap is refused instead of making every
// later save fail.
import { MAX_LAYERS, MAX_NEXT_LAYER_NUMBER } from './constants.ts';
import { createLayer } from './document.ts';
import { TEXT } from './texts.ts';
import type { SmudraFrame, SmudraLayer } from './types.ts';

export interface NumberedLayer {
  readonly layer: SmudraLayer;
  /** The frame's counter after this layer took its number. */
  readonly nextLayerNumber: number;
}

/**
 * The record of the frame's next new layer and the counter that follows it, or an error with
 * the sentence to show when the frame is full or its numbers are used up. The frame is not
 * changed: the caller stores both when it adds the layer.
 */
export function numberNewLayer(frame: Pick<SmudraFrame, 'layers' | 'nextLayerNumber'>, name?: (number: number) => string): NumberedLayer {
  if (frame.layers.length >= MAX_LAYERS) throw new Error(TEXT.layerLimit);
  const number = frame.nextLayerNumber;
  // Taking the last allowed number would leave the counter at 10000, which no document may hold.
  if (!Number.isInteger(number) || number < 2 || number >= MAX_NEXT_LAYER_NUMBER) throw new Error(TEXT.layerNumberLimit);
  return { layer: createLayer(`layer-${number}`, name ? name(number) : `Layer ${number}`), nextLayerNumber: number + 1 };
}
