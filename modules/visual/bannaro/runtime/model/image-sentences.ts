// Bannaro's sentences for the kit's image inspection, per format it imports. The export checks
// reuse them with a few of their own; input refuses animation, which an encoder never writes.
import type { JpegSentences, PngSentences, WebpSentences } from '../../../../common/image-input/index.ts';
import { IMAGE_MESSAGES as M } from './texts.ts';

export const BANNARO_PNG_SENTENCES: PngSentences = Object.freeze({
  tooShort: M.pngHeader,
  header: M.pngHeader,
  truncated: M.pngTruncated,
  animation: M.pngAnimated,
  animated: M.pngAnimated,
  missing: M.pngMissing,
  ending: M.pngEnding,
  zeroSides: M.pngDimensions,
});

export const BANNARO_JPEG_SENTENCES: JpegSentences = Object.freeze({
  truncated: M.jpegTruncated,
  segment: M.jpegSegment,
  frame: M.jpegSegment,
  noFrame: M.jpegFrame,
  noScan: M.jpegFrame,
  noEnd: M.jpegBoundaries,
  zeroSides: M.jpegFrame,
});

export const BANNARO_WEBP_SENTENCES: WebpSentences = Object.freeze({
  container: M.webpContainer,
  bounds: M.webpContainer,
  extended: M.webpContainer,
  lossy: M.webpFrame,
  lossless: M.webpFrame,
  structure: M.webpFrame,
  zeroSides: M.webpFrame,
  animated: M.webpAnimated,
});
