// The Kaleno document as it is stored: the shell's project data and the `.kaleno.json` file.
import type { ReferenceFit, ReferenceFormat, SymmetryMode } from './constants.ts';

export interface KalenoBoard {
  width: number;
  height: number;
  background: string;
}

export interface KalenoBrush {
  color: string;
  size: number;
  opacity: number;
  softness: number;
  pressure: boolean;
}

export interface KalenoSymmetry {
  mode: SymmetryMode;
  /**
   * Shapes the guides in kaleidoscope mode alone, yet the other modes carry a value too: the
   * recipes without rays hold 6.
   */
  slices: number;
  /**
   * The origin is in board units, not percent; clampOrigin keeps both coordinates whole and within
   * the board, edges included.
   */
  originX: number;
  originY: number;
  /**
   * Whole degrees from -180 to 179 once through normalizeAngle, which turns 181 into -179.
   */
  angle: number;
}

export interface KalenoReference {
  name: string;
  format: ReferenceFormat;
  bytes: number;
  sha256: string;
  width: number;
  height: number;
  base64: string;
  visible: boolean;
  fit: ReferenceFit;
  opacity: number;
}

export interface KalenoLayer {
  id: string;
  name: string;
  label: string;
  visible: boolean;
  /** Empty for a blank layer. */
  pngBase64: string;
}

export interface KalenoDocument {
  type: 'kaleno-document';
  version: 1;
  name: string;
  board: KalenoBoard;
  brush: KalenoBrush;
  symmetry: KalenoSymmetry;
  /**
   * Null while there is no source image, so readers test it before using fit or opacity.
   */
  reference: KalenoReference | null;
  includeReferenceInExport: boolean;
  layers: KalenoLayer[];
  activeLayerId: string;
  nextLayerNumber: number;
  export: { baseName: string };
}
