// A live artwork layer read as the engine's placement: its record with the size of its canvas.
import type { LayerPlacement } from '../engine/index.ts';

export interface SizedPixels {
  readonly width: number;
  readonly height: number;
}

export type PlacedLayer = Omit<LayerPlacement, 'width' | 'height'> & { readonly canvas: SizedPixels };

export function placementOf(layer: PlacedLayer): LayerPlacement {
  return { ...layer, width: layer.canvas.width, height: layer.canvas.height };
}

/** The decoded pixels every layer canvas holds, which the layer limit counts. */
export function layerPixelsOf(layers: readonly { readonly canvas: SizedPixels }[]): number {
  return layers.reduce((sum, layer) => sum + layer.canvas.width * layer.canvas.height, 0);
}
