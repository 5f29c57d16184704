// The saved drawing: plain data only, pixels live as encoded image assets named by digest.
import type { ASSET_FORMATS, GUIDES, PRESETS, REFERENCE_FITS, TOOLS } from './constants.ts';

/**
 * The type is read off the TOOLS list, which selectTool also checks at run time, so a tool added
 * to the list is known to both.
 */
export type SmudraTool = (typeof TOOLS)[number];
export type PaperPreset = (typeof PRESETS)[number];
export type GuideType = (typeof GUIDES)[number];
export type ReferenceFit = (typeof REFERENCE_FITS)[number];
export type AssetFormat = (typeof ASSET_FORMATS)[number];

export interface SmudraBrush {
  tool: SmudraTool;
  color: string;
  size: number;
  opacity: number;
  pressure: boolean;
}

export interface SmudraPaper {
  color: string;
  preset: PaperPreset;
  grain: number;
}

export interface SmudraGuide {
  type: GuideType;
  opacity: number;
  visible: boolean;
  includeInExport: boolean;
}

export interface SmudraReferenceSettings {
  visible: boolean;
  opacity: number;
  fit: ReferenceFit;
}

export interface SmudraLayer {
  id: string;
  name: string;
  visible: boolean;
  opacity: number;
  /**
   * The digest of an entry in the document's assets, matched by its sha256; null when the layer
   * names no asset.
   */
  assetSha256: string | null;
}

export interface SmudraFrame {
  id: string;
  name: string;
  paper: SmudraPaper;
  guide: SmudraGuide;
  reference: SmudraReferenceSettings;
  referenceAssetSha256: string | null;
  /** Front to back: the first entry is drawn last. */
  layers: SmudraLayer[];
  /**
   * Holds the id of an entry in layers, so removing that layer has to move this on as well.
   */
  activeLayerId: string;
  nextLayerNumber: number;
}

export interface SmudraAsset {
  sha256: string;
  format: AssetFormat;
  width: number;
  height: number;
  bytes: number;
  base64: string;
}

export interface SmudraExportSettings {
  baseName: string;
  includeReference: boolean;
}

/**
 * The literal type and version let the compiler tell this shape from a document of another
 * version. Frames refer to their images by digest, so frames and assets have to be kept together
 * for the drawing to be complete.
 */
export interface SmudraDocument {
  type: 'smudra-document';
  version: 2;
  name: string;
  brush: SmudraBrush;
  fps: number;
  activeFrameId: string;
  frames: SmudraFrame[];
  assets: SmudraAsset[];
  export: SmudraExportSettings;
}
