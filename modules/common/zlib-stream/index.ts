// The platform's zlib compressor and decompressor, streamed under a byte cap. Each module
// wraps the outcomes with its own limits and messages.
export { platformDeflate, platformInflate, readCapped, transformCapped, type ByteTransform, type CappedOutcome } from './zlib-stream.ts';
export { inflatePngRows, type PngRowsOutcome } from './inflate-png-rows.ts';
export { pngImageDataIntact } from './image-data-check.ts';
