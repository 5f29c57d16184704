// Vitrel's writers and validators: blank PNG, GIF and SVG bytes as pure functions of a size,
// and the module's own checks of each format.
export { EXPORT_LIMITS } from './limits.ts';
export { PNG_SIGNATURE, be32, crc32, concatBytes } from './bytes.ts';
export {
  platformZlib,
  collectStream,
  drainStream,
  deflateParts,
  inflate,
  inflateInto,
  type ByteTransform,
  type ZlibPlatform,
} from './zlib-streams.ts';
export { pngChunk } from '../../../../../shared/png-chunks/index.ts';
export { readPngChunks, assertAllowedPngChunks, type PngChunk } from './png-chunks.ts';
export { paeth, unfilterRow, assertTransparentRgbaRows, TransparentRowChecker } from './png-rows.ts';
export {
  validatePng,
  nativeDecodePng,
  type PngValidation,
  type PngValidationPlatform,
  type NativePngDecoder,
  type DecodedPngImage,
  type ExpectedSize,
} from './png-validator.ts';
export {
  createTransparentPngBytes,
  deflateTransparentRows,
  canvasPngBytes,
  type PngWriterOptions,
  type CanvasPngEncoder,
} from './png-writer.ts';
export { encodeGifSubBlocks } from '../../../../common/gif/index.ts';
export { createTransparentGifBytes, createSafeTransparentLzw } from './gif-writer.ts';
export { validateGif, type GifValidation } from './gif-validator.ts';
export { decodeGifLzw } from './gif-lzw-decoder.ts';
export { createTransparentSvgBytes, validateSvg, emptySvgText, type SvgValidation } from './svg.ts';
export { createAssetBytes, validateAssetBytes, type AssetOptions, type AssetValidation } from './assets.ts';
