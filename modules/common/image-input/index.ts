// The one inspection of an imported picture (PNG, JPEG, WebP, GIF) by its content: sides, the
// module's pixel limits, the orientation and the frame count. Each module wraps it with its
// own limits and sentences, and chooses its formats by giving their sentences.
export { imageFormatOf, inspectImageInput, orientedSides } from './inspect.ts';
// The Exif orientation tag, for a module that meets an Exif block outside these walks.
export { exifOrientation, hasExifPrefix } from './exif-orientation.ts';
export type {
  GifSentences,
  ImageFacts,
  ImageFormat,
  ImageInputRules,
  ImageInputSentences,
  ImageShape,
  JpegSentences,
  PngSentences,
  WebpSentences,
} from './sentences.ts';
// The small integer reads of the headers, for modules whose own walks keep other rules.
export { asciiAt, u16be, u16le, u24le, u32be, u32le } from './byte-reads.ts';
