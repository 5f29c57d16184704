// What an imported file is, read from its content alone with the image kit's inspection: a PNG
// (any colour type, no CRC check, no animation) or a JPEG (a frame, a scan and the end marker as
// its last two bytes), its sides held to the import's pixel limit, and the orientation tag the
// decoder turns it by. Decoding is the page's; this only decides what it may decode.
import { inspectImageInput, type ImageInputRules } from '../../../../common/image-input/index.ts';
import { IMAGE_MESSAGES as M, MAX_INPUT_BYTES, MAX_SOURCE_PIXELS, MIN_INPUT_BYTES } from '../model/index.ts';

export type MosaroImageFormat = 'png' | 'jpeg';

export interface ImageHeader {
  readonly format: MosaroImageFormat;
  readonly width: number;
  readonly height: number;
  /** The Exif orientation, 1 to 8: 5 to 8 turn the picture a quarter. */
  readonly orientation: number;
}

const RULES: ImageInputRules = Object.freeze({
  // The limit is on pixels only; a side past it cannot stay within it.
  maxSide: MAX_SOURCE_PIXELS,
  maxPixels: MAX_SOURCE_PIXELS,
  sentences: {
    kind: M.notGenuine,
    limit: M.notGenuine,
    png: {
      tooShort: M.pngHeader,
      header: M.pngHeader,
      truncated: M.pngTruncated,
      animation: M.animated,
      animated: M.animated,
      missing: M.pngMissing,
      ending: M.pngMissing,
      zeroSides: M.notGenuine,
    },
    jpeg: {
      truncated: M.jpegTruncated,
      segment: M.jpegInvalid,
      frame: M.jpegInvalid,
      noFrame: M.jpegMissing,
      noScan: M.jpegMissing,
      noEnd: M.jpegMissing,
      zeroSides: M.jpegMissing,
    },
  },
});

/** The format, sides and orientation of an imported file's bytes, or the first fault's sentence. */
export function inspectMosaroImageBytes(input: unknown): ImageHeader {
  if (!(input instanceof Uint8Array) || input.length < MIN_INPUT_BYTES || input.length > MAX_INPUT_BYTES) throw new Error(M.bytes);
  const { format, width, height, orientation } = inspectImageInput(input, RULES);
  // Without WebP or GIF sentences the format is one of the two.
  return { format: format as MosaroImageFormat, width, height, orientation };
}
