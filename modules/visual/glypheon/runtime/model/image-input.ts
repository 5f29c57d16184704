// An imported picture judged by its content before the platform decodes it, with the image kit's
// inspection: a PNG, JPEG, WebP or GIF that is cut short or malformed is refused as undecodable,
// where the decoder would show the half it could read, and one whose header is over the pixel
// limit is refused before any decoding.
import { imageFormatOf, inspectImageInput, type ImageInputRules } from '../../../../common/image-input/index.ts';
import { IMAGE_TOO_LARGE, MAX_SOURCE_PIXELS } from './media-limits.ts';
import { STATUS } from './texts.ts';

const bad = STATUS.undecodable;
const RULES: ImageInputRules = Object.freeze({
  // The limit is on pixels only; a side past it cannot stay within it.
  maxSide: MAX_SOURCE_PIXELS,
  maxPixels: MAX_SOURCE_PIXELS,
  sentences: {
    kind: bad,
    limit: IMAGE_TOO_LARGE,
    png: { tooShort: bad, header: bad, truncated: bad, animation: bad, missing: bad, ending: bad, zeroSides: IMAGE_TOO_LARGE },
    jpeg: { truncated: bad, segment: bad, frame: bad, noFrame: bad, noScan: bad, noEnd: bad, zeroSides: IMAGE_TOO_LARGE },
    webp: { container: bad, bounds: bad, extended: bad, lossy: bad, lossless: bad, structure: bad, zeroSides: IMAGE_TOO_LARGE },
    gif: { header: bad, truncated: bad, block: bad, missing: bad, ending: bad, zeroSides: IMAGE_TOO_LARGE },
  },
});

/**
 * Throws Glypheon's sentence for a PNG, JPEG, WebP or GIF that is malformed or over the pixel
 * limit by its header. Other content (a dropped file of a type the platform decodes) is left to
 * the decoder.
 */
export function checkImageBytes(bytes: Uint8Array): void {
  if (imageFormatOf(bytes) !== null) inspectImageInput(bytes, RULES);
}
