// What the exports decide before any canvas or recorder is involved: sheet layout, file names,
// types, the page's own byte checks and the recording plan.

export const EXPORT_FORMATS = Object.freeze(['png', 'jpeg', 'storyboard', 'webm'] as const);
export type SmudraExportFormat = (typeof EXPORT_FORMATS)[number];

export const PNG_EXPORT_MAX_BYTES = 24 * 1024 * 1024;
export const JPEG_EXPORT_MAX_BYTES = 16 * 1024 * 1024;
export const STORYBOARD_MAX_BYTES = 64 * 1024 * 1024;
export const WEBM_MAX_BYTES = 64 * 1024 * 1024;
export const WEBM_MIN_BYTES = 64;
export const JPEG_QUALITY = 0.92;

export const TILE_WIDTH = 960;
export const TILE_HEIGHT = 540;
export const STORYBOARD_COLUMNS = 4;

export const EXPORT_MESSAGES = Object.freeze({
  unsupported: 'Smudra supports PNG, JPEG, storyboard PNG or WebM.',
  busy: 'Smudra is already working.',
  encoderEmpty: 'Image encoder returned no data.',
  imageBytes: 'Image output exceeds its byte limit.',
  imageDimensions: 'Image output dimensions are invalid.',
  webmUnavailable: 'WebM export is unavailable.',
  webmRecorder: 'WebM recorder failed.',
  webmInvalid: 'WebM output is empty or invalid.',
  ready: 'Export ready',
  downloaded: 'Native export unavailable · file downloaded',
});

export function isExportFormat(format: unknown): format is SmudraExportFormat {
  return typeof format === 'string' && (EXPORT_FORMATS as readonly string[]).includes(format);
}

export function assertExportFormat(format: unknown): SmudraExportFormat {
  if (!isExportFormat(format)) throw new Error(EXPORT_MESSAGES.unsupported);
  return format;
}

/** "<base>.png", "<base>.jpg", "<base>-storyboard.png" or "<base>.webm". */
export function exportFileName(format: SmudraExportFormat, baseName: string): string {
  switch (format) {
    case 'png':
      return `${baseName}.png`;
    case 'jpeg':
      return `${baseName}.jpg`;
    case 'storyboard':
      return `${baseName}-storyboard.png`;
    case 'webm':
      return `${baseName}.webm`;
  }
}

export function mimeFor(format: SmudraExportFormat): string {
  if (format === 'jpeg') return 'image/jpeg';
  if (format === 'webm') return 'video/webm';
  return 'image/png';
}

/** The page's toast when the shell takes an export over. */
export function nativeExportMessage(format: SmudraExportFormat): string {
  return `Opening native ${format === 'storyboard' ? 'storyboard' : format.toUpperCase()} export…`;
}

/** The options of the Export select, in order; the first chooses nothing. */
export const EXPORT_CHOICES: readonly { readonly value: '' | SmudraExportFormat; readonly label: string }[] = Object.freeze([
  Object.freeze({ value: '' as const, label: 'Export…' }),
  Object.freeze({ value: 'png' as const, label: 'PNG still' }),
  Object.freeze({ value: 'jpeg' as const, label: 'JPEG still' }),
  Object.freeze({ value: 'storyboard' as const, label: 'Storyboard PNG' }),
  Object.freeze({ value: 'webm' as const, label: 'Animated WebM' }),
]);

export interface StoryboardLayout {
  readonly columns: number;
  readonly rows: number;
  readonly width: number;
  readonly height: number;
  /** Top-left corner of each frame's tile, in document order. */
  readonly tiles: readonly { readonly x: number; readonly y: number }[];
}

export function storyboardLayout(frameCount: number): StoryboardLayout {
  if (!Number.isInteger(frameCount) || frameCount < 1) throw new Error('Smudra storyboard needs at least one frame.');
  const columns = Math.min(STORYBOARD_COLUMNS, frameCount);
  const rows = Math.ceil(frameCount / columns);
  const tiles = Array.from({ length: frameCount }, (_, i) => Object.freeze({ x: (i % columns) * TILE_WIDTH, y: Math.floor(i / columns) * TILE_HEIGHT }));
  return Object.freeze({ columns, rows, width: columns * TILE_WIDTH, height: rows * TILE_HEIGHT, tiles: Object.freeze(tiles) });
}

/** The byte step of the decoded-image check: empty or oversized output is refused before decoding. */
export function assertImageOutputBytes(bytes: Uint8Array, maxBytes: number): void {
  if (bytes.byteLength === 0 || bytes.byteLength > maxBytes) throw new Error(EXPORT_MESSAGES.imageBytes);
}

export function assertDecodedSize(width: number, height: number, expectedWidth: number, expectedHeight: number): void {
  if (width !== expectedWidth || height !== expectedHeight) throw new Error(EXPORT_MESSAGES.imageDimensions);
}

const EBML_MAGIC = [0x1a, 0x45, 0xdf, 0xa3];

/** The page's own check of a recording: 64 bytes to 64 MiB, beginning with the EBML magic. */
export function assertWebmOutput(bytes: Uint8Array): void {
  if (bytes.byteLength < WEBM_MIN_BYTES || bytes.byteLength > WEBM_MAX_BYTES || EBML_MAGIC.some((value, i) => bytes[i] !== value)) {
    throw new Error(EXPORT_MESSAGES.webmInvalid);
  }
}
