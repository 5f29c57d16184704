// The one saved record of the module: the exact pixels of one canvas and its settings.

export interface MosaroCanvas {
  width: number;
  height: number;
  /** Empty exactly when every pixel byte is zero; emptied while the page edits. */
  rgbaBase64: string;
}

export interface MosaroBrush {
  color: string;
  size: number;
  randomness: number;
  shade: number;
}

export interface MosaroSymmetry {
  horizontal: boolean;
  vertical: boolean;
}

export interface MosaroPreview {
  repeat: number;
  scale: number;
  offsetX: number;
  offsetY: number;
}

export interface MosaroDocument {
  type: 'mosaro-document';
  version: 1;
  name: string;
  canvas: MosaroCanvas;
  brush: MosaroBrush;
  symmetry: MosaroSymmetry;
  preview: MosaroPreview;
  export: { baseName: string };
}

/** The live pixels: width × height × 4 bytes, row-major, straight RGBA. */
export type PixelBuffer = Uint8ClampedArray;

export interface Cell {
  readonly x: number;
  readonly y: number;
}
