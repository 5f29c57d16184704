// What a byte validator reports about an export. Every record starts with `format` and ends
// with `bytes` (the file's length); the members between them depend on the format.

/** No raster export (and no empty SVG viewport) may have more pixels than this. */
export const MAX_RASTER_PIXELS = 64_000_000;

/** PNG and storyboard exports. */
export interface PngMetadata {
  readonly format: string;
  readonly width: number;
  readonly height: number;
  readonly transparent: boolean;
  readonly bytes: number;
}

export interface JpegMetadata {
  readonly format: string;
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
}

/** Only still WebP images are accepted, so `animated` is always false. */
export interface WebpMetadata {
  readonly format: string;
  readonly width: number;
  readonly height: number;
  readonly animated: boolean;
  readonly bytes: number;
}

export interface GifMetadata {
  readonly format: string;
  readonly width: number;
  readonly height: number;
  readonly frames: number;
  readonly animated: boolean;
  readonly transparent: boolean;
  readonly bytes: number;
}

/** `tracks` is always 1. */
export interface WebmMetadata {
  readonly format: string;
  readonly tracks: number;
  readonly clusters: number;
  readonly bytes: number;
}

export interface SvgMetadata {
  readonly format: string;
  readonly bytes: number;
}

/** The exact empty SVG document; `empty` is always true. */
export interface SvgEmptyViewportMetadata {
  readonly format: string;
  readonly width: number;
  readonly height: number;
  readonly empty: boolean;
  readonly bytes: number;
}

export interface EpsMetadata {
  readonly format: string;
  readonly bytes: number;
}

export interface WavMetadata {
  readonly format: string;
  readonly audioFormat: number;
  readonly channels: number;
  readonly sampleRate: number;
  readonly bitsPerSample: number;
  readonly dataBytes: number;
  readonly bytes: number;
}

export interface MidiMetadata {
  readonly format: string;
  readonly midiFormat: number;
  readonly trackCount: number;
  readonly division: number;
  readonly bytes: number;
}

export interface BricktoneJsonMetadata {
  readonly format: string;
  readonly sections: number;
  readonly blockCount: number;
  readonly durationSeconds: number;
  readonly bytes: number;
}

export interface ProjectJsonMetadata {
  readonly format: string;
  readonly kind: string;
  readonly bytes: number;
}

export interface TextMetadata {
  readonly format: string;
  readonly lines: number;
  readonly bytes: number;
}

/** `passive` is always true. */
export interface ScoreMetadata {
  readonly format: string;
  readonly staffs: number;
  readonly passive: boolean;
  readonly bytes: number;
}

/** What `validateExportBytes` returns: the record of the reader that read the bytes. */
export type ExportValidationMetadata =
  | PngMetadata
  | JpegMetadata
  | WebpMetadata
  | GifMetadata
  | WebmMetadata
  | SvgMetadata
  | SvgEmptyViewportMetadata
  | EpsMetadata
  | WavMetadata
  | MidiMetadata
  | BricktoneJsonMetadata
  | ProjectJsonMetadata
  | TextMetadata
  | ScoreMetadata;

/** Format ids read as WebM; the record reports the id asked for. */
export const WEBM_FORMATS: readonly string[] = Object.freeze(['webm', 'video']);

/** Format ids read as WAV; the record reports the id asked for. */
export const WAV_FORMATS: readonly string[] = Object.freeze([
  'wav',
  'fullwav',
  'pulse1wav',
  'pulse2wav',
  'trianglewav',
  'noisewav',
  'fxwav',
  'mixwav',
  'regionwav',
]);
