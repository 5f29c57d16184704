// The Bannaro poster document, version 2. Positions and lengths are workspace pixels (40 an inch)
// from the page's top-left trim corner; the page itself is in inches.
import type {
  BLEED_CHOICES,
  DOCUMENT_TOOLS,
  FONT_WEIGHTS,
  LINE_CAPS,
  SHAPE_KINDS,
  TEXT_ALIGNS,
  TEXT_TRANSFORMS,
  THEMES,
} from './constants.ts';

/**
 * The unions from here to BleedInches take their members from the constant lists, and validate.ts
 * tests values against those same lists, so a choice added to a list widens both the type and the
 * check.
 */
export type ShapeKind = (typeof SHAPE_KINDS)[number];
export type FontWeight = (typeof FONT_WEIGHTS)[number];
export type TextAlign = (typeof TEXT_ALIGNS)[number];
export type TextTransform = (typeof TEXT_TRANSFORMS)[number];
export type LineCap = (typeof LINE_CAPS)[number];
export type Theme = (typeof THEMES)[number];
export type DocumentTool = (typeof DOCUMENT_TOOLS)[number];
export type BleedInches = (typeof BLEED_CHOICES)[number];

export interface PageRecord {
  widthIn: number;
  heightIn: number;
  bg: string;
  name: string;
}

export interface ViewRecord {
  zoom: number;
  panX: number;
  panY: number;
  grid: boolean;
  safe: boolean;
  snap: boolean;
}

export interface MarkerRecord {
  color: string;
  size: number;
}

export interface ProductionRecord {
  /**
   * Typed as a plain number, yet the validator accepts just the members of BLEED_CHOICES: 0 and
   * 0.25 pass, 0.2 does not.
   */
  bleedIn: number;
  cropMarks: boolean;
}

/**
 * The box may hang off the page: x is valid from -2 to 3 page widths. The stacking value z must be
 * whole, from 1 up to the object cap, and two objects may share one.
 */
export interface ObjectBase {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
  rotation: number;
  opacity: number;
  z: number;
}

/**
 * Small relative values, not workspace pixels: x runs 0 to 1, y 0 to 1.5, w 0 to 0.5 and h 0 to 1.
 */
export interface Drip {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Both values must lie within 0 to 1, unlike the pixel positions in ObjectBase.
 */
export interface PathPoint {
  x: number;
  y: number;
}

export interface TextObject extends ObjectBase {
  type: 'text';
  text: string;
  fontFamily: string;
  fontSize: number;
  fontWeight: FontWeight;
  fill: string;
  textAlign: TextAlign;
  textTransform: TextTransform;
  letterSpacing: number;
  lineHeight: number;
  strokeColor: string;
  strokeWidth: number;
  arc: number;
  shadow: boolean;
  glow: boolean;
  drips: Drip[];
}

export interface ShapeObject extends ObjectBase {
  type: 'shape';
  shapeKind: ShapeKind;
  fill: string;
  stroke: string;
  strokeWidth: number;
}

export interface ImageObject extends ObjectBase {
  type: 'image';
  src: string;
}

export interface PathObject extends ObjectBase {
  type: 'path';
  stroke: string;
  strokeWidth: number;
  lineCap: LineCap;
  smooth: boolean;
  points: PathPoint[];
}

/**
 * The type member tells the four apart and also picks the exact key list the validator demands.
 */
export type BannaroObject = TextObject | ShapeObject | ImageObject | PathObject;
export type ObjectType = BannaroObject['type'];

export interface BannaroDocument {
  type: 'bannaro-document';
  version: 2;
  theme: Theme;
  tool: DocumentTool;
  doc: PageRecord;
  objects: BannaroObject[];
  /**
   * Either null or the id of an entry in objects; deleting the selected object without clearing
   * this makes the document invalid.
   */
  selectionId: string | null;
  view: ViewRecord;
  marker: MarkerRecord;
  markerIntroActive: boolean;
  exportMode: 'digital';
  production: ProductionRecord;
}

export interface ValidationResult {
  readonly ok: boolean;
  readonly errors: readonly string[];
}

/** What the header of one embedded or chosen image says. */
export interface ImageFacts {
  readonly format: 'png' | 'jpeg' | 'webp';
  readonly mimeType: 'image/png' | 'image/jpeg' | 'image/webp';
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
}
