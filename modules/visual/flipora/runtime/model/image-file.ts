// An imported picture judged by its content before the platform decodes it, with the image kit's
// inspection: a PNG, JPEG, WebP or GIF that is cut short or malformed is refused as the decoder
// refuses it, whatever the decoder would make of its first half.
import { imageFormatOf, inspectImageInput, type ImageFacts, type ImageInputRules } from '../../../../common/image-input/index.ts';
import { MAX_IMAGE_PIXELS } from './constants.ts';

export const IMAGE_UNDECODABLE = 'Image data could not be decoded.';

export function imageTooLargeMessage(fileName: string): string {
  return `${fileName} exceeds 16 megapixels.`;
}

function rulesFor(fileName: string): ImageInputRules {
  const tooLarge = imageTooLargeMessage(fileName);
  const bad = IMAGE_UNDECODABLE;
  return {
    // The limit is on pixels only; a side past it cannot stay within it.
    maxSide: MAX_IMAGE_PIXELS,
    maxPixels: MAX_IMAGE_PIXELS,
    sentences: {
      kind: bad,
      limit: tooLarge,
      png: { tooShort: bad, header: bad, truncated: bad, animation: bad, missing: bad, ending: bad, zeroSides: tooLarge },
      jpeg: { truncated: bad, segment: bad, frame: bad, noFrame: bad, noScan: bad, noEnd: bad, zeroSides: tooLarge },
      webp: { container: bad, bounds: bad, extended: bad, lossy: bad, lossless: bad, structure: bad, zeroSides: tooLarge },
      gif: { header: bad, truncated: bad, block: bad, missing: bad, ending: bad, zeroSides: tooLarge },
    },
  };
}

/**
 * The facts of a PNG, JPEG, WebP or GIF file, or its fault in Flipora's sentence. Any other
 * content answers null: a dropped file of another type the platform decodes is left to it.
 */
export function inspectImageFile(bytes: Uint8Array, fileName: string): ImageFacts | null {
  if (imageFormatOf(bytes) === null) return null;
  return inspectImageInput(bytes, rulesFor(fileName));
}
