// The drawable object record of Quillet and the anchor record of its paths. Shapes are plain,
// JSON-shaped records edited in place: a document may carry any of these fields or miss some,
// so every field but `id` and `type` is optional and the normalizers complete them on use.
// The live SVG element of a shape is the page's business and is never part of this record.

export type ShapeKind = 'rect' | 'ellipse' | 'line' | 'bezier' | 'path' | 'text' | 'group' | 'compound';
export type AnchorMode = 'corner' | 'smooth';
export type HandleKind = 'in' | 'out';
export type FillMode = 'solid' | 'linear' | 'radial';
export type EffectType = 'none' | 'shadow' | 'glow' | 'blur';
export type ScriptMode = 'expression' | 'recipe';
export type PathMode = 'pen' | 'pencil';

export interface Point {
  x: number;
  y: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PathAnchor {
  x: number;
  y: number;
  inX: number;
  inY: number;
  outX: number;
  outY: number;
  mode: AnchorMode;
}

/** The appearance fields every kind carries (completed by the normalizers). */
export interface ShapeAppearance {
  locked?: boolean;
  opacity?: number;
  fillMode?: FillMode | string;
  fillColor2?: string;
  gradientAngle?: number;
  gradientBalance?: number;
  gradientCenterX?: number | null;
  gradientCenterY?: number | null;
  gradientReach?: number | null;
  gradientRadius?: number | null;
  effectType?: EffectType | string;
  effectAmount?: number;
  extrudeEnabled?: boolean;
  extrudeDepth?: number;
  extrudeAngle?: number;
  extrudeSteps?: number;
  extrudeShade?: number;
}

/** The Motion Lab fields every kind carries. */
export interface ShapeMotion {
  scriptMode?: ScriptMode | string;
  scriptPreset?: string;
  scriptExpressionPreset?: string;
  scriptParams?: string;
  scriptCode?: string;
  scriptEnabled?: boolean;
  scriptCenterX?: number | null;
  scriptCenterY?: number | null;
  scriptStartTime?: number | null;
  liveEffects?: Record<string, unknown>;
}

/** The text style fields of text shapes. */
export interface TextStyle {
  fontFamily?: string;
  fontWeight?: number;
  fontStyle?: string;
  textDecoration?: string;
  letterSpacing?: number;
  textTransform?: string;
}

export interface Shape extends ShapeAppearance, ShapeMotion, TextStyle {
  id: string;
  type: ShapeKind;
  name?: string;
  customName?: boolean;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  lastVisibleFill?: string;
  lastVisibleStroke?: string;
  // rect, text and the start of a line's box
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  rotation?: number;
  bevel?: number;
  // ellipse
  cx?: number;
  cy?: number;
  rx?: number;
  ry?: number;
  // line and bezier
  x1?: number;
  y1?: number;
  x2?: number;
  y2?: number;
  c1x?: number;
  c1y?: number;
  c2x?: number;
  c2y?: number;
  // path
  points?: PathAnchor[];
  closed?: boolean;
  mode?: PathMode | string;
  pathAdjust?: number;
  adjustBasePoints?: PathAnchor[];
  // text
  text?: string;
  fontSize?: number;
  scaleX?: number;
  scaleY?: number;
  // group
  children?: Shape[];
  // compound
  baseD?: string;
  fillRule?: string;
  translateX?: number;
  translateY?: number;
  rotationDeg?: number;
  baseBounds?: Box | null;
}
