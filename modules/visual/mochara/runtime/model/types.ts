// The Mochara document, version 3, and its members.

export interface MocharaBoard {
  width: number;
  height: number;
}

export interface MocharaPaper {
  color: string;
  texture: number;
  seed: number;
}

export interface MocharaRenderState {
  seed: number;
  sequence: number;
}

/** Empty when `bytesBase64` is ""; then name, mime, width and height hold empty values. */
export interface MocharaReference {
  name: string | null | false | 0;
  mime: string | null | false | 0;
  width: number | null | false | '';
  height: number | null | false | '';
  bytesBase64: string;
  opacity: number;
  visible: boolean;
}

export interface MocharaControls {
  ink: string;
  size: number;
  opacity: number;
  spillSize: number;
  spillDensity: number;
  spillOpacity: number;
  spillLayerOpacity: number;
}

export interface MocharaLayers {
  paintPngBase64: string;
  spillPngBase64: string;
}

export interface MocharaExport {
  baseName: string;
}

export interface MocharaDocument {
  type: 'mochara-document';
  version: 3;
  name: string;
  board: MocharaBoard;
  paper: MocharaPaper;
  render: MocharaRenderState;
  reference: MocharaReference;
  controls: MocharaControls;
  layers: MocharaLayers;
  export: MocharaExport;
}

export interface ValidationResult {
  readonly ok: boolean;
  readonly errors: readonly string[];
}
