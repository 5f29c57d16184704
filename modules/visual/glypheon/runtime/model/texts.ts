// The page's fixed sentences and the texts that follow the recipe: what each slider shows and
// what changes with the workspace mode.
import type { GlypheonMode, GlypheonProject } from './constants.ts';
import { formatTime, IMAGE_ACCEPT, VIDEO_ACCEPT } from './media-limits.ts';
import { presetLabel, type PresetName } from './looks.ts';

export const PAGE_TITLE = 'Glypheon · Vantrelo Visual';
export const PROJECT_TITLE = 'Glypheon';

/**
 * The test compares this object word for word, so a changed sentence must change there as well.
 */
export const STATUS = Object.freeze({
  ready: 'Ready.',
  undone: 'Look undone.',
  redone: 'Look redone.',
  surprise: 'A new character look is ready.',
  reset: 'Look reset.',
  newRecipe: 'New Glypheon recipe.',
  restored: 'Recipe restored. Reimport its local source.',
  fullScreenUnavailable: 'Full screen is unavailable.',
  copied: 'ASCII text copied.',
  copyWithoutText: 'Import an image before copying text.',
  copyRefused: 'The ASCII text could not be copied.',
  recording: 'Recording the silent ASCII video in real time…',
  recordingUnavailable: 'WebM recording is unavailable on this computer.',
  noEncoder: 'No local WebM encoder is available.',
  recordingFailed: 'WebM recording failed.',
  recordingCanceled: 'Video export canceled.',
  canvasFailed: 'Canvas export failed.',
  undecodable: 'The selected media could not be decoded.',
  noMedia: 'No media loaded',
});

export const CONFIRM = Object.freeze({
  switchMode: 'Switch modes and release the current source?',
  newRecipe: 'Clear the current source and recipe?',
});

/**
 * The preset's label is used, not its key: 'neon' gives 'Neon look applied.'
 */
export function lookAppliedStatus(name: PresetName): string {
  return `${presetLabel(name)} look applied.`;
}

/**
 * The name goes in unchanged, so the result is plain text and not HTML.
 */
export function loadedStatus(name: string): string {
  return `${name} loaded.`;
}

export function modeReadyStatus(mode: GlypheonMode): string {
  return mode === 'image' ? 'Image workspace ready.' : 'Video workspace ready.';
}

/**
 * What the page swaps when the workspace mode changes, kept together so one lookup by mode gives a
 * matching set.
 */
export interface ModeTexts {
  readonly importTitle: string;
  readonly importHelp: string;
  readonly importButton: string;
  /**
   * A comma-separated list of MIME types, in the form a file input's accept attribute takes.
   */
  readonly accept: string;
  readonly stageLabel: string;
  readonly emptyTitle: string;
  readonly emptyHelp: string;
}

/**
 * The Record type makes the compiler ask for an entry per mode. The limits in the help lines (25
 * MB, 250 MB, 2 minutes) are written out, so they must be edited by hand when the constants in
 * media-limits change. Object.freeze is shallow, hence the inner freezes.
 */
export const MODE_TEXTS: Readonly<Record<GlypheonMode, ModeTexts>> = Object.freeze({
  image: Object.freeze({
    importTitle: 'Choose an image',
    importHelp: 'PNG, JPEG, GIF or WebP up to 25 MB.',
    importButton: 'Import image',
    accept: IMAGE_ACCEPT,
    stageLabel: 'Stillglyph',
    emptyTitle: 'Drop a local image here',
    emptyHelp: 'Or use Import image. Pixels become type locally.',
  }),
  video: Object.freeze({
    importTitle: 'Choose a video',
    importHelp: 'Local video up to 250 MB and 2 minutes.',
    importButton: 'Import video',
    accept: VIDEO_ACCEPT,
    stageLabel: 'Reelglyph',
    emptyTitle: 'Drop a local video here',
    emptyHelp: 'Or use Import video. Pixels become type locally.',
  }),
});

/**
 * These names are also recipe keys, through which sliderText reads the value; a new one must name
 * a numeric field.
 */
export type SliderField = 'columns' | 'cellWidth' | 'cellHeight' | 'fps' | 'contrast' | 'brightness' | 'gamma' | 'hue' | 'posterize' | 'saturation' | 'mix' | 'volume';

/** What a slider's value text reads for the recipe's value. */
export function sliderText(field: SliderField, project: GlypheonProject): string {
  const value = project[field];
  switch (field) {
    case 'cellWidth':
    case 'cellHeight':
      return `${value} px`;
    case 'contrast':
      // Contrast is stored as whole hundredths: 116 reads 1.16× and 40 reads 0.40×, with two
      // decimals kept so the width stays steady.
      return `${(value / 100).toFixed(2)}×`;
    case 'gamma':
      return (value / 100).toFixed(2);
    case 'hue':
      return `${value}°`;
    case 'posterize':
      return `${value} levels`;
    case 'saturation':
    case 'mix':
    case 'volume':
      return `${value}%`;
    // Columns, fps and brightness carry no unit and show the bare number.
    default:
      return String(value);
  }
}

export function imageSourceLine(name: string, width: number, height: number): string {
  return `${name} · ${width} × ${height}`;
}

/**
 * Extends the image line with the length, so both modes write name and dimensions alike: a 65.4
 * second clip of 640 × 360 ends in '640 × 360 · 01:05'.
 */
export function videoSourceLine(name: string, width: number, height: number, duration: number): string {
  return `${imageSourceLine(name, width, height)} · ${formatTime(duration)}`;
}

/**
 * Each side is formatted on its own, so an unknown duration still leaves the current time
 * readable.
 */
export function timeText(current: number, duration: number): string {
  return `${formatTime(current)} / ${formatTime(duration)}`;
}

/** The seek bar's position: 0 without a usable duration. */
export function seekPosition(current: number, duration: number): number {
  // A fraction of the duration, not seconds: 5 of 10 gives 0.5. It is not clamped, so it stays
  // between 0 and 1 as long as current lies within the duration.
  return Number.isFinite(duration) && duration > 0 && Number.isFinite(current) ? current / duration : 0;
}
