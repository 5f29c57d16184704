// The pure side of Flipora's page-side document logic; the canvases themselves are in browser/.
export { layerPixelsOf, placementOf, type PlacedLayer, type SizedPixels } from './layer-placement.ts';
