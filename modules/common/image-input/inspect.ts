// One image input, judged by its content only: the format from its first bytes, that format's
// walk with the module's sentences, then the module's side and pixel limits.
import { hasPngSignature } from '../../../shared/png-chunks/index.ts';
import { asciiAt } from './byte-reads.ts';
import { isGifSignature, walkGif } from './gif.ts';
import { walkJpeg } from './jpeg.ts';
import { walkPng } from './png.ts';
import type { ImageFacts, ImageFormat, ImageInputRules, ImageShape } from './sentences.ts';
import { walkWebp } from './webp.ts';

/** The format the bytes begin as, whatever the file's name or declared type; null for none of them. */
export function imageFormatOf(bytes: Uint8Array): ImageFormat | null {
  if (hasPngSignature(bytes)) return 'png';
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpeg';
  if (asciiAt(bytes, 0, 'RIFF') && asciiAt(bytes, 8, 'WEBP')) return 'webp';
  if (isGifSignature(bytes)) return 'gif';
  return null;
}

/** Orientations 5 to 8 turn the picture a quarter, so its sides swap. */
export function orientedSides(shape: Pick<ImageShape, 'width' | 'height' | 'orientation'>): { readonly width: number; readonly height: number } {
  return shape.orientation >= 5 ? { width: shape.height, height: shape.width } : { width: shape.width, height: shape.height };
}

function walk(format: ImageFormat, bytes: Uint8Array, { sentences: say }: ImageInputRules): ImageShape {
  if (format === 'png' && say.png) return walkPng(bytes, say.png);
  if (format === 'jpeg' && say.jpeg) return walkJpeg(bytes, say.jpeg);
  if (format === 'webp' && say.webp) return walkWebp(bytes, say.webp);
  if (format === 'gif' && say.gif) return walkGif(bytes, say.gif);
  throw new Error(say.kind);
}

/**
 * The facts of one picture before any decoder sees it, or the module's sentence for the first
 * fault. The module checks the byte count first, against its own cap.
 */
export function inspectImageInput(bytes: Uint8Array, rules: ImageInputRules): ImageFacts {
  const format = imageFormatOf(bytes);
  if (format === null) throw new Error(rules.sentences.kind);
  const shape = walk(format, bytes, rules);
  const { width, height } = shape;
  if (width > rules.maxSide || height > rules.maxSide || width * height > rules.maxPixels) throw new Error(rules.sentences.limit);
  const oriented = orientedSides(shape);
  return Object.freeze({ ...shape, format, mimeType: `image/${format}` as const, orientedWidth: oriented.width, orientedHeight: oriented.height });
}
