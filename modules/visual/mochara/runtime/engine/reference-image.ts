// Whether a picture may be the reference guide: the kit's image inspection with Mochara's caps and
// sentences (PNG or JPEG by content, the JPEG orientation), then a file name and type that agree
// with the real format. The page decodes afterwards and compares with `orientedReferenceSize`.
import { inspectImageInput, orientedSides, type ImageInputRules } from '../../../../common/image-input/index.ts';
import { MAX_REFERENCE_BYTES, MAX_REFERENCE_DIMENSION, MAX_REFERENCE_PIXELS } from '../model/index.ts';
import { asBytes, type ByteSource } from './layer-png.ts';

export const REFERENCE_MESSAGES = Object.freeze({
  empty: 'Reference image is empty.',
  tooLarge: 'Reference image exceeds 4 MiB.',
  pngHeader: 'PNG reference has no valid IHDR header.',
  notImage: 'Reference must be a real PNG or JPEG image.',
  dimensions: 'Reference image dimensions exceed the 8192 px / 16 megapixel limit.',
  pngCorrupt: 'PNG reference is truncated or corrupt.',
  jpegCorrupt: 'JPEG reference is truncated or corrupt.',
  jpegDimensions: 'JPEG reference dimensions are invalid.',
  jpegNoFrame: 'JPEG reference has no supported image frame.',
  decodedMismatch: 'Decoded reference dimensions do not match its image header.',
});

const FORMATS = Object.freeze({
  png: { mime: 'image/png', label: 'PNG', extensions: ['png'] },
  jpeg: { mime: 'image/jpeg', label: 'JPEG', extensions: ['jpg', 'jpeg'] },
} as const);

export interface ReferenceImageInfo {
  readonly mime: 'image/png' | 'image/jpeg';
  /** The stored pixel size, as the header gives it. */
  readonly width: number;
  readonly height: number;
  /** The orientation tag of a JPEG's Exif block, 1 to 8; 1 when there is none (and for PNG). */
  readonly orientation: number;
}

export interface ReferenceImageOptions {
  readonly name?: string;
  readonly mime?: string;
}

const REFERENCE_RULES: ImageInputRules = Object.freeze({
  maxSide: MAX_REFERENCE_DIMENSION,
  maxPixels: MAX_REFERENCE_PIXELS,
  sentences: {
    kind: REFERENCE_MESSAGES.notImage,
    limit: REFERENCE_MESSAGES.dimensions,
    png: {
      tooShort: REFERENCE_MESSAGES.notImage,
      header: REFERENCE_MESSAGES.pngHeader,
      truncated: REFERENCE_MESSAGES.pngCorrupt,
      animation: REFERENCE_MESSAGES.pngCorrupt,
      missing: REFERENCE_MESSAGES.pngCorrupt,
      ending: REFERENCE_MESSAGES.pngCorrupt,
      zeroSides: REFERENCE_MESSAGES.dimensions,
    },
    jpeg: {
      truncated: REFERENCE_MESSAGES.jpegCorrupt,
      segment: REFERENCE_MESSAGES.jpegCorrupt,
      frame: REFERENCE_MESSAGES.jpegDimensions,
      noFrame: REFERENCE_MESSAGES.jpegNoFrame,
      noScan: REFERENCE_MESSAGES.jpegCorrupt,
      noEnd: REFERENCE_MESSAGES.jpegCorrupt,
      zeroSides: REFERENCE_MESSAGES.jpegDimensions,
    },
  },
});

function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : null;
}

export function validateMocharaReferenceImage(source: ByteSource, options: ReferenceImageOptions = {}): ReferenceImageInfo {
  const bytes = asBytes(source);
  if (bytes.length === 0) throw new Error(REFERENCE_MESSAGES.empty);
  if (bytes.length > MAX_REFERENCE_BYTES) throw new Error(REFERENCE_MESSAGES.tooLarge);
  const facts = inspectImageInput(bytes, REFERENCE_RULES);
  const format = FORMATS[facts.format as keyof typeof FORMATS];
  const { width, height, orientation } = facts;
  const extension = extensionOf(options.name ?? '');
  if (extension !== null && !(format.extensions as readonly string[]).includes(extension)) {
    throw new Error(`Reference filename does not match its ${format.label} data.`);
  }
  const mime = options.mime ?? '';
  if (mime !== '' && mime !== format.mime) throw new Error(`Reference type does not match its ${format.label} data.`);
  return { mime: format.mime, width, height, orientation };
}

/**
 * The size the platform's decoder gives when it applies the orientation tag, as it does by
 * default: orientations 5 to 8 turn the picture a quarter, so width and height swap.
 */
export function orientedReferenceSize(info: Pick<ReferenceImageInfo, 'width' | 'height' | 'orientation'>): { width: number; height: number } {
  return { ...orientedSides(info) };
}

/** Refuses a decoded picture whose size is not the header's size after orientation. */
export function assertDecodedReferenceSize(info: Pick<ReferenceImageInfo, 'width' | 'height' | 'orientation'>, decodedWidth: number, decodedHeight: number): void {
  const expected = orientedReferenceSize(info);
  if (decodedWidth !== expected.width || decodedHeight !== expected.height) throw new Error(REFERENCE_MESSAGES.decodedMismatch);
}
